// Content coding as a production host applies it, for the API's answers and the web build alike:
// brotli or gzip by what the client accepts, nothing for a body too small to gain from it (unless the
// client refuses an uncoded answer), and never over a body that is coded already.
import type { Context, MiddlewareHandler } from 'hono';
import { accepts } from 'hono/accepts';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Below this, compression saves less than its headers cost. */
const MIN_COMPRESS = 1024;

export interface Accepted {
  /** The coding to use when one is worth it: brotli if the client takes it, else gzip, else none. */
  compressed?: Encoding;
  /** Whether the client takes an answer without coding ("identity;q=0", or "*;q=0" without "identity", refuse it). */
  identity: boolean;
}

/**
 * What the client's Accept-Encoding allows: "q=0" refuses a coding, "*" stands for any not named, no header
 * (or an empty one) takes the identity alone. The higher weight picks the coding; on a tie brotli, the smaller.
 */
export function negotiate(c: Context): Accepted {
  let accepted: Accepted = { identity: true };
  accepts(c, {
    header: 'Accept-Encoding',
    supports: ['br', 'gzip'],
    default: '',
    match: (offered) => {
      const named = (name: string) => offered.find((a) => a.type.toLowerCase() === name);
      const weight = (name: string) => (named(name) ?? named('*'))?.q;
      const br = weight('br') ?? 0;
      const gzip = weight('gzip') ?? 0;
      accepted = {
        compressed: br > 0 && br >= gzip ? 'br' : gzip > 0 ? 'gzip' : undefined,
        identity: (weight('identity') ?? 1) > 0,
      };
      return '';
    },
  });
  return accepted;
}

/** The coding for a body of `size` bytes; undefined sends it as it is (also when the client takes nothing we make). */
export function encodingFor(accepted: Accepted, size: number): Encoding | undefined {
  if (!accepted.compressed) return undefined;
  return size >= MIN_COMPRESS || !accepted.identity ? accepted.compressed : undefined;
}

/** Brotli at quality 5, where production hosts keep it for answers made per request: near gzip's speed, smaller. */
export async function compress(data: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gz(data, { level: 6 });
}

/** Adds Accept-Encoding to the headers' Vary, once. */
export function varyOnEncoding(headers: Headers) {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`);
}

/** Text answers (JSON, HTML, plain text); pictures and archives are compressed already. */
const COMPRESSIBLE_TYPE = /^\s*(text\/|application\/(json|javascript|xml)\b|[^;\s]+\+(json|xml)\b)/i;

/**
 * Compresses the text answers of the routes it is used on once they are made. The whole body is compressed
 * at once, so the answer says its true length; a HEAD gets the headers its GET would.
 */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  if (!res.body || res.headers.has('Content-Encoding') || !COMPRESSIBLE_TYPE.test(res.headers.get('Content-Type') ?? ''))
    return;
  const plain = new Uint8Array(await res.arrayBuffer());
  const encoding = encodingFor(negotiate(c), plain.length);
  const body = encoding ? await compress(plain, encoding) : plain;
  const headers = new Headers(res.headers);
  varyOnEncoding(headers);
  if (encoding) headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  // Cleared first: assigning over an answer would copy its headers (the identity length) onto the new one.
  c.res = undefined;
  c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers });
};
