// How the sandbox sends the web build, the way a production host should: compressed, hashed
// files cached for a year, everything else (index.html) checked with the server on every load, and
// that check answered with a 304 when the copy the browser holds is current.
// Finding the file, its type and the bytes is serveStatic's part (routes/web.ts).
import { promises as fs, type Stats } from 'node:fs';

import type { Context } from 'hono';

import { compress, encodingFor, negotiate, varyOnEncoding, type Encoding } from './compression';

/**
 * Sent with every answer of the web build: no other site may show it in a frame (clickjacking of the sign-in
 * and payment screens), the browser never guesses a type other than the one sent, and no address of the app
 * goes to another site as a referrer (no request of the app needs one).
 */
export const PAGE_HEADERS = {
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** The policy of every answer that has none of its own (the page's policy file holds the same directive). */
export const NO_FRAMING = "frame-ancestors 'none'";

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ttf|otf)$/i;

async function stat(p: string): Promise<Stats | undefined> {
  try {
    const s = await fs.stat(p);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

// Files without a precompressed copy (index.html, or a build made without the post-export step)
// are compressed once per content and kept.
const compressedCache = new Map<string, Buffer>();
const MAX_CACHED = 200;

async function compressedBody(file: string, st: Stats, encoding: Encoding): Promise<Buffer> {
  const pre = await stat(`${file}.${encoding === 'br' ? 'br' : 'gz'}`);
  if (pre && pre.mtimeMs >= st.mtimeMs) return fs.readFile(`${file}.${encoding === 'br' ? 'br' : 'gz'}`);
  const key = `${encoding}:${file}:${st.mtimeMs}:${st.size}`;
  const hit = compressedCache.get(key);
  if (hit) return hit;
  const out = await compress(await fs.readFile(file), encoding);
  if (compressedCache.size >= MAX_CACHED) compressedCache.clear();
  compressedCache.set(key, out);
  return out;
}

/** One validator for every coding of a file: weak, as the codings' bytes differ. */
const etagOf = (st: Stats) => `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether the client's copy is still the file: If-None-Match when sent (it takes precedence), else
 * If-Modified-Since against the file's time, which Last-Modified gives in whole seconds.
 */
function unchanged(c: Context, st: Stats, etag: string): boolean {
  const tags = c.req.header('If-None-Match');
  if (tags !== undefined) return tags.trim() === '*' || tags.split(',').some((t) => opaque(t) === opaque(etag));
  const since = Date.parse(c.req.header('If-Modified-Since') ?? '');
  return !Number.isNaN(since) && Math.floor(st.mtimeMs / 1000) * 1000 <= since;
}

/** What a 304 leaves out: it describes the stored copy, not a body of its own. */
const BODY_HEADERS = ['Content-Length', 'Content-Type', 'Content-Encoding', 'Accept-Ranges'];

/**
 * The answer for one file of the web build, from serveStatic's identity answer: a 304 when the client's
 * copy is current, else the file, sent compressed when it is worth it and the client takes brotli or gzip.
 * serveStatic's own precompressed mode is not used: it matches encodings by their literal names (no "q="
 * weights) and would send a copy older than its file. A HEAD gets the headers its GET would.
 */
export async function fileAnswer(c: Context, file: string): Promise<Response> {
  const res = c.res;
  const st = await stat(file);
  if (!st || res.status !== 200) return res;
  const headers = new Headers(res.headers);
  const etag = etagOf(st);
  headers.set('ETag', etag);
  const compressible = COMPRESSIBLE.test(file);
  if (compressible) varyOnEncoding(headers);
  const cancel = () => void res.body?.cancel().catch(() => undefined); // the identity bytes serveStatic opened are not sent
  if (unchanged(c, st, etag)) {
    cancel();
    for (const name of BODY_HEADERS) headers.delete(name);
    return new Response(null, { status: 304, headers });
  }
  const encoding = compressible ? encodingFor(negotiate(c), st.size) : undefined;
  if (!encoding) return new Response(res.body, { status: 200, headers });
  const body = await compressedBody(file, st, encoding);
  cancel();
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
}
