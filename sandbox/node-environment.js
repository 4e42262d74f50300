// Jest environment for the sandbox's own tests: plain Node. The repository's
// React Native setup files swap fetch, URL and streams for phone polyfills;
// the sandbox and its tests need Node's real ones, so they are put back once
// those setup files have run (the "setup" event comes right after them).
const { TestEnvironment } = require('jest-environment-node');

const NODE_GLOBALS = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'URL',
  'URLSearchParams',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
];

class SandboxEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeGlobals = NODE_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(this.global, name)]);
  }

  async handleTestEvent(event) {
    if (event.name !== 'setup') return;
    for (const [name, descriptor] of this.nodeGlobals)
      if (descriptor) Object.defineProperty(this.global, name, { ...descriptor, configurable: true });
  }
}

module.exports = SandboxEnvironment;
