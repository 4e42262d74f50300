// The app's own drawing of what the web page shows before the app's code has run, made at build time in
// Node (src/entry/drawing.tsx): bundled by Metro with the project's configuration, as the web export
// bundles the app, and run once per drawing in a module registry of its own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import * as Metro from 'metro';

import { DRAWINGS_GLOBAL } from '../../src/core/pageContract';
import type { PageDrawings } from '../../src/entry/drawing';

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = 'src/entry/drawing.tsx';
const SHIMS = path.join(__dirname, 'server-shims');

/**
 * What Expo's command line adds to the project's configuration for a web export, and so the drawing
 * needs too: the web's own files (`.web.ts`), react-native as react-native-web, the main fields of
 * packages for a browser, and the addresses the export gives the assets (their names carry their
 * hashes). And one stand-in: Node's own async_hooks, which expo-font's server context runs on.
 */
function webExportConfig(config: Awaited<ReturnType<typeof Metro.loadConfig>>) {
  const ALIASES: Record<string, string> = { 'react-native': 'react-native-web', 'react-native/index': 'react-native-web' };
  const own = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      platforms: [...new Set([...config.resolver.platforms, 'web'])],
      resolveRequest: (context: Parameters<NonNullable<typeof config.resolver.resolveRequest>>[0], name: string, platform: string | null) => {
        if (name === 'node:async_hooks') return { type: 'sourceFile' as const, filePath: path.join(SHIMS, 'async-hooks.cjs') };
        if (name.startsWith('node:')) throw new Error(`the page's drawing imports ${name}, which has no stand-in in ${SHIMS}`);
        const resolve = own ?? context.resolveRequest;
        return resolve({ ...context, mainFields: ['browser', 'module', 'main'], preferNativePlatform: false }, ALIASES[name] ?? name, platform);
      },
    },
    transformer: { ...config.transformer, publicPath: '/assets?export_path=/assets' },
  };
}

/**
 * The Metro this step bundles with (the project's own dependency) must be the one Expo's export bundles with,
 * or the drawing could be made with other transforms than the app: an upgrade of Expo moves Expo's.
 */
function checkSameMetro() {
  const manifest = (name: string, from: string) => JSON.parse(readFileSync(require.resolve(`${name}/package.json`, { paths: [from] }), 'utf8'));
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }));
  const expos: string = manifest('@expo/metro', expoDir).dependencies.metro;
  const ours: string = manifest('metro', ROOT).version;
  if (expos !== ours) throw new Error(`the page's drawing bundles with Metro ${ours}, Expo's export with Metro ${expos}: set the devDependency "metro" to ${expos}`);
}

/** Bundles the drawing: its code, to be run by `drawIn`. */
export async function bundleDrawing(): Promise<string> {
  checkSameMetro();
  const config = await Metro.loadConfig({ cwd: ROOT, config: path.join(ROOT, 'metro.config.js') });
  const quiet = { ...webExportConfig(config), reporter: { update: () => undefined } };
  const { code } = (await Metro.runBuild(quiet as never, { entry: ENTRY, platform: 'web', dev: false, minify: false })) as { code: string };
  return code;
}

/** What a page's script finds in a browser and the drawing uses too; no window, no document. */
const NODE_GLOBALS = [
  'console', 'process', 'fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder',
  'URL', 'URLSearchParams', 'queueMicrotask', 'performance', 'structuredClone', 'atob', 'btoa', 'Event', 'EventTarget',
] as const;

/**
 * Runs the bundle in a registry of its own and draws with it. The page's origin is `origin` for the app's
 * configuration (a build for "origin" addresses its pictures there). The drawing is done when the render
 * returns: what the app schedules meanwhile (a notice's timer, React's scheduler) never runs.
 */
export function drawIn<T>(code: string, origin: string, drawing: (d: PageDrawings) => T): T {
  const port = () => ({ onmessage: null, postMessage: () => undefined, close: () => undefined });
  const later = {
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    setImmediate: () => 0,
    clearImmediate: () => undefined,
    MessageChannel: class {
      port1 = port();
      port2 = port();
    },
  };
  const context = vm.createContext({
    ...Object.fromEntries(NODE_GLOBALS.map((name) => [name, (globalThis as Record<string, unknown>)[name]])),
    ...later,
    location: new URL(origin),
  });
  vm.runInContext(code, context, { filename: ENTRY });
  const drawings = (context as Record<string, PageDrawings | undefined>)[DRAWINGS_GLOBAL];
  if (!drawings) throw new Error(`${ENTRY} did not hand out its drawings`);
  return drawing(drawings);
}
