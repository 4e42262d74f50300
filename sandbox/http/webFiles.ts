// How the sandbox sends the web build, the way a production host should: compressed, hashed
// files cached for a year, everything else (index.html) checked with the server on every load.
import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ttf|otf)$/i;
/** Below this, compression saves less than its headers cost. */
const MIN_COMPRESS = 1024;

/** Metro names every exported script and asset after its content (32 hex digits). */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{32}(?=[.@])/.test(path.basename(file));
}

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts: brotli, then gzip ("q=0" refuses one). */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => offered.get(name) ?? (offered.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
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

export interface WebFileAnswer {
  body: Uint8Array<ArrayBuffer>;
  headers: Record<string, string>;
}

/** The answer for one existing file of the web build. */
export async function webFileAnswer(file: string, contentType: string, acceptEncoding: string | undefined): Promise<WebFileAnswer> {
  const st = await fs.stat(file);
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': isHashedName(file) ? IMMUTABLE : REVALIDATE,
  };
  const compressible = COMPRESSIBLE.test(file) && st.size >= MIN_COMPRESS;
  if (!compressible) return { body: new Uint8Array(await fs.readFile(file)), headers };
  headers.Vary = 'Accept-Encoding';
  const encoding = pickEncoding(acceptEncoding);
  if (!encoding) return { body: new Uint8Array(await fs.readFile(file)), headers };
  headers['Content-Encoding'] = encoding;
  return { body: new Uint8Array(await compressedBody(file, st, encoding)), headers };
}
