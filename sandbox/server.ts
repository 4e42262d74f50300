// `npx tsx sandbox/server.ts`: the sandbox Backend API and the web build on one port.
import { networkInterfaces } from 'node:os';

import { startSandbox } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PIN } from './seed';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

// A sandbox must stay up whatever a client sends; report and carry on.
process.on('uncaughtException', (e) => console.error(`sandbox: ${e.stack ?? e.message}`));
process.on('unhandledRejection', (e) => console.error(`sandbox: ${e instanceof Error ? e.stack : String(e)}`));

/** A wildcard host is not an address anyone can open: show loopback, and the network addresses a phone can use. */
function shownUrl(p: number): string {
  if (host !== '0.0.0.0' && host !== '::') return `http://${host.includes(':') ? `[${host}]` : host}:${p}`;
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${p}`);
  return `http://127.0.0.1:${p}` + (lan.length ? ` (on the network: ${lan.join(', ')})` : '');
}

async function main() {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${process.env.PORT}`);
    process.exit(1);
  }
  try {
    const sandbox = await startSandbox({
      port,
      host,
      publicOrigin: process.env.SANDBOX_PUBLIC_ORIGIN || undefined,
      corsAnyOrigin: process.env.SANDBOX_CORS_ANY === '1',
      log: (line) => console.error(line),
      logRequests: process.env.SANDBOX_LOG === '1',
    });
    console.log(
      `Sandbox at ${shownUrl(sandbox.port)} — sign in with ${DEMO_EMAIL} / ${DEMO_PASSWORD}, two-factor pin ${DEMO_PIN}`,
    );
    const stop = () => void sandbox.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(`Port ${port} is already in use; set PORT=... to use another one`);
    else if (code === 'EADDRNOTAVAIL') console.error(`Cannot listen on ${host}; set HOST=... to an address of this machine`);
    else if (code === 'EACCES') console.error(`No permission to listen on port ${port}; set PORT=... above 1023`);
    else console.error(`Sandbox could not start: ${(e as Error).message}`);
    process.exit(1);
  }
}

void main();
