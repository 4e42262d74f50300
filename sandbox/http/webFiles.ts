// How the sandbox sends the web build, the way a production host should: compressed, hashed
// files cached for a year, everything else (index.html) checked with the server on every load.
// Finding the file, its type and the bytes is serveStatic's part (routes/web.ts).
import { promises as fs, type Stats } from 'node:fs';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

import type { Context } from 'hono';
import { accepts } from 'hono/accepts';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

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
/** Below this, compression saves less than its headers cost. */
const MIN_COMPRESS = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The best encoding the client accepts: brotli, then gzip, whatever weights it gives them ("q=0" refuses one,
 * and "*" stands for any not named). The client's weights only say what it takes: both decode cheaply, and
 * brotli is the smaller.
 */
export function pickEncoding(c: Context): Encoding | undefined {
  const picked = accepts(c, {
    header: 'Accept-Encoding',
    supports: ['br', 'gzip'],
    default: '',
    match: (offered, { supports }) => {
      const named = (name: string) => offered.find((a) => a.type.toLowerCase() === name);
      const weight = (name: string) => (named(name) ?? named('*'))?.q ?? 0;
      return supports.find((name) => weight(name) > 0) ?? '';
    },
  });
  return picked === 'br' || picked === 'gzip' ? picked : undefined;
}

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
  const data = await fs.readFile(file);
  const out =
    encoding === 'br'
      ? await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
      : await gz(data, { level: 6 });
  if (compressedCache.size >= MAX_CACHED) compressedCache.clear();
  compressedCache.set(key, out);
  return out;
}

/**
 * The identity answer for one file of the web build, already made, sent compressed instead when it is
 * worth it and the client takes brotli or gzip. serveStatic's own precompressed mode is not used:
 * it matches encodings by their literal names (no "q=" weights) and would send a copy older than its file.
 */
export async function compressedAnswer(c: Context, file: string): Promise<Response> {
  const res = c.res;
  const st = await stat(file);
  if (!st || res.status !== 200 || !COMPRESSIBLE.test(file) || st.size < MIN_COMPRESS) return res;
  const headers = new Headers(res.headers);
  headers.set('Vary', 'Accept-Encoding');
  const encoding = pickEncoding(c);
  if (!encoding || !res.body) return new Response(res.body, { status: res.status, headers });
  const body = await compressedBody(file, st, encoding);
  void res.body.cancel().catch(() => undefined); // the identity bytes serveStatic opened are not sent
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  return new Response(new Uint8Array(body), { status: 200, headers });
}
