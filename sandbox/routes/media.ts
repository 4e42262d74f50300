// Pictures: the uploaded avatars, the QR picture service, and the remote artwork the app loads from
// its backend (files in sandbox/pictures/, drawn once by scripts/generate/make-pictures.ts).
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import QRCode from 'qrcode';

import { jsonError, NOSNIFF, nosniff } from '../http/answers';
import { PICTURES_DIR } from '../picturePaths';
import type { C, RouteDeps, SandboxEnv } from './env';

/**
 * The invitation link may arrive after "data=" without percent-encoding, so its own
 * "?" and "&" would split a normal query parse; take everything up to a later "&size=".
 */
function qrDataOf(rawQuery: string): string | null {
  const m = /(?:^|&)data=/.exec(rawQuery);
  if (!m) return null;
  let rest = rawQuery.slice(m.index + m[0].length);
  const size = rest.indexOf('&size=');
  if (size >= 0) rest = rest.slice(0, size);
  try {
    return decodeURIComponent(rest.replace(/\+/g, '%20'));
  } catch {
    return rest;
  }
}

async function qr(c: C) {
  const raw = c.req.url.includes('?') ? c.req.url.slice(c.req.url.indexOf('?') + 1) : '';
  const data = qrDataOf(raw);
  if (!data) return jsonError(c, 400, 'Give the text to encode as data=');
  const size = /^(\d+)x(\d+)$/.exec(new URL(c.req.url).searchParams.get('size') ?? '');
  const width = size ? Math.min(1000, Math.max(50, Math.min(Number(size[1]), Number(size[2])))) : 300;
  let png: Buffer;
  try {
    png = await QRCode.toBuffer(data, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
  } catch {
    return jsonError(c, 400, 'The data is too long for a QR code');
  }
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
}

const UPLOAD_POLICY = "default-src 'none'; sandbox";

/** Mounted at the root: the addresses are the ones the real backend uses. */
export function mediaRoutes({ data }: RouteDeps) {
  const media = new Hono<SandboxEnv>();

  media.get('/public/uploads/:id', (c) => {
    const upload = data.state.uploads.get(c.req.param('id'));
    if (!upload) return jsonError(c, 404, 'Not found');
    return c.body(new Uint8Array(upload.data), 200, {
      'Content-Type': upload.contentType,
      'Cache-Control': 'public, max-age=31536000, immutable',
      ...NOSNIFF,
      // Opened as a page of its own, an upload may run nothing and reach nothing of the app's origin.
      'Content-Security-Policy': UPLOAD_POLICY,
    });
  });

  media.use('/v1/create-qr-code*', nosniff);
  media.get('/v1/create-qr-code/', qr);
  media.get('/v1/create-qr-code', qr);

  // A path that is not one of the pictures falls through to the web build.
  media.get(
    '*',
    serveStatic({
      root: PICTURES_DIR,
      onFound: (_file, c) => {
        c.header('Cache-Control', 'public, max-age=3600');
      },
    }),
  );

  return media;
}
