// The web build at "/": its files through serveStatic, compressed, cached and revalidated as a
// production host would (http/webFiles.ts), the page's content security policy on HTML, the headers
// that keep it out of other sites' frames, and the app's page for every address of its own (the SPA
// fallback). Nothing outside the build's folder is sent.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { isHashedName } from '../../shared/hashedName';
import { fileAnswer, IMMUTABLE, NO_FRAMING, PAGE_HEADERS, REVALIDATE } from '../http/webFiles';
import { pathnameOf, type C, type SandboxEnv } from './env';

/** Mounted at the root, after every other route: the folder's files, else the app's page. */
export function webRoutes(webRoot: string | null) {
  const web = new Hono<SandboxEnv>();
  const root = webRoot === null ? null : path.resolve(webRoot);
  const missing = (c: C) => c.text('Web build missing: run npm run build:web', 503);
  // Last to touch each answer, so that the compressed copies carry them too.
  web.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(PAGE_HEADERS)) c.res.headers.set(name, value);
    // Files other than the page, and a build without its policy file, still refuse to be framed.
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', NO_FRAMING);
  });
  if (root === null) {
    web.get('*', missing);
    return web;
  }
  const indexFile = path.join(root, 'index.html');

  const onFound = async (file: string, c: C) => {
    c.set('webFile', file);
    c.header('Cache-Control', isHashedName(file) ? IMMUTABLE : REVALIDATE);
    // The page's policy, written by the build next to it (scripts/build/csp.ts); the meta tag in the page says the
    // same, but for frame-ancestors, which only a header can carry.
    if (file.endsWith('.html')) {
      const policy = await readPolicy(root);
      if (policy) c.header('Content-Security-Policy', policy);
    }
  };
  const files = serveStatic<SandboxEnv>({ root, onFound });
  const page = serveStatic<SandboxEnv>({ root, path: 'index.html', onFound });

  web.get(
    '*',
    async (c, next) => {
      if (!(await isFile(indexFile))) return missing(c);
      await next();
      const file = c.get('webFile');
      if (!file) return;
      const answer = await fileAnswer(c, file);
      if (answer === c.res) return;
      // Cleared first: assigning over an answer would copy its headers (the identity length) onto the new one.
      c.res = undefined;
      c.res = answer;
    },
    files,
    (c, next) => {
      let rel: string;
      try {
        rel = decodeURIComponent(pathnameOf(c));
      } catch {
        return c.text('Bad path', 400);
      }
      const file = path.resolve(root, '.' + rel);
      if (file !== root && !file.startsWith(root + path.sep)) return c.text('Not found', 404);
      // A missing script or picture must fail as such, not come back as the app's page.
      if (/\.[A-Za-z0-9]+$/.test(rel) && !rel.endsWith('.html')) return c.text('Not found', 404);
      return next();
    },
    page,
  );

  return web;
}

/** The build's content security policy (scripts/build/csp.ts), or null for a build without one. */
async function readPolicy(webRoot: string): Promise<string | null> {
  try {
    const text = (await fs.readFile(path.join(webRoot, 'content-security-policy.txt'), 'utf8')).trim();
    // One header line: a stray line break must not end the header early.
    return text && !/[\r\n]/.test(text) ? text : null;
  } catch {
    return null;
  }
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}
