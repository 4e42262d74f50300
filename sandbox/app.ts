// The sandbox Backend API: every endpoint the app calls, the pictures and QR
// codes it loads, the fake payment gateway, the web build, and the hooks that
// end-to-end tests use to read back and disturb all of that. Each is a route
// module under routes/; this file puts them in order.
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Server } from 'node:http';
import path from 'node:path';

import { SandboxData } from './data';
import { answers } from './http/answers';
import { compressAnswers } from './http/compression';
import { LOOPBACK_ORIGIN } from './http/loopback';
import { apiRoutes } from './routes/api';
import { pathnameOf, type C, type RouteDeps, type SandboxEnv } from './routes/env';
import { gatewayRoutes } from './routes/gateway';
import { hookRoutes, intake } from './routes/hooks';
import { mediaRoutes } from './routes/media';
import { webRoutes } from './routes/web';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1: the sandbox is for this machine only unless told otherwise. */
  host?: string;
  /** Folder of the web build served at "/"; default the repository's dist/. null serves none. */
  webRoot?: string | null;
  /**
   * Where lines go: one per unexpected error, and one per request when logRequests is set.
   * true writes to the console, false or absent stays silent.
   */
  log?: boolean | ((line: string) => void);
  logRequests?: boolean;
  /** Origin written into absolute addresses; default the origin each request came in on. */
  publicOrigin?: string;
  /** Allow cross-origin calls from anywhere, for phones on the local network during development. */
  corsAnyOrigin?: boolean;
  /** Answer refusals with their status as the HTTP status too, instead of HTTP 200. */
  refusalHttpStatus?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

function createSandboxApp(options: SandboxOptions = {}) {
  const log =
    typeof options.log === 'function' ? options.log : options.log ? (line: string) => console.error(line) : () => {};
  const webRoot = options.webRoot === undefined ? path.resolve(__dirname, '..', 'dist') : options.webRoot;
  const corsAny = options.corsAnyOrigin ?? process.env.SANDBOX_CORS_ANY === '1';
  const deps: RouteDeps = {
    data: new SandboxData(),
    answers: answers(!!options.refusalHttpStatus),
    originOf: (c: C) => options.publicOrigin ?? new URL(c.req.url).origin,
  };

  const app = new Hono<SandboxEnv>();

  app.onError((err, c) => {
    log(`sandbox error on ${c.req.method} ${c.req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json({ status: 500, message: 'The sandbox failed to answer this request' }, 500);
  });

  app.use(
    '*',
    cors({
      origin: (origin) => (origin && (corsAny || LOOPBACK_ORIGIN.test(origin)) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  if (options.logRequests)
    app.use('*', async (c, next) => {
      await next();
      log(`${c.req.method} ${pathnameOf(c)} ${c.res.status}`);
    });

  // Order matters: the hooks answer before anything is recorded or faulted; a faulted answer is sent as
  // the fault made it, never compressed (a cut-off body stays cut off); the web build takes whatever no
  // other module did.
  app.route('/__sandbox', hookRoutes(deps));
  app.use('*', intake(deps));
  app.use('/api/*', compressAnswers);
  app.route('/api', apiRoutes(deps));
  app.route('/gateway', gatewayRoutes(deps));
  app.route('/', mediaRoutes(deps));
  app.route('/', webRoutes(webRoot));

  app.notFound((c) => c.json({ status: 404, message: 'Not found' }, 404));

  return app;
}

/** Starts the sandbox in this process; resolves once it listens. */
export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const app = createSandboxApp(options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      server.on('error', (e) => typeof options.log === 'function' && options.log(`sandbox server error: ${e.message}`));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
