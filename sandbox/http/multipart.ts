// A small multipart/form-data reader. We parse the bytes ourselves because the
// recorded requests must keep the parts in arrival order and each part's
// Content-Type exactly as the client wrote it (case included), which generic
// body parsers normalise away.

interface TextPart {
  kind: 'text';
  name: string;
  value: string;
  /** Present only when the client gave the part its own Content-Type. */
  contentType?: string;
}

export interface FilePart {
  kind: 'file';
  name: string;
  filename: string;
  /** Exactly as sent; null when the part carried no Content-Type header. */
  contentType: string | null;
  data: Uint8Array;
}

export type Part = TextPart | FilePart;

export class MultipartError extends Error {}

/** The boundary parameter of a multipart/form-data Content-Type, or null if the type is something else. */
export function multipartBoundary(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = splitParams(contentType);
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() === 'boundary') {
      const value = unquote(p.slice(eq + 1).trim());
      return value.length > 0 && value.length <= 70 ? value : null;
    }
  }
  return null;
}

export function parseMultipart(body: Uint8Array, boundary: string): Part[] {
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const dash = Buffer.from('--' + boundary, 'latin1');
  const delimiter = Buffer.from('\r\n--' + boundary, 'latin1');

  // The first delimiter may sit at the very start (no preamble) or after a preamble line.
  let pos: number;
  if (buf.subarray(0, dash.length).equals(dash)) pos = dash.length;
  else {
    const at = buf.indexOf(delimiter);
    if (at < 0) throw new MultipartError('the body does not contain the boundary');
    pos = at + delimiter.length;
  }

  const parts: Part[] = [];
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) return parts; // closing "--"
    // Transport padding (spaces/tabs) may follow a delimiter before its CRLF.
    while (buf[pos] === 0x20 || buf[pos] === 0x09) pos++;
    if (buf[pos] !== 0x0d || buf[pos + 1] !== 0x0a)
      throw new MultipartError('a boundary line is not followed by a line break');
    pos += 2;

    let headerText = '';
    let contentStart = pos + 2;
    if (buf[pos] !== 0x0d || buf[pos + 1] !== 0x0a) {
      const headerEnd = buf.indexOf('\r\n\r\n', pos, 'latin1');
      if (headerEnd < 0) throw new MultipartError('a part has no end of headers');
      headerText = buf.subarray(pos, headerEnd).toString('utf8');
      contentStart = headerEnd + 4;
    }

    const next = buf.indexOf(delimiter, contentStart);
    if (next < 0) throw new MultipartError('the body ends before the closing boundary');
    const content = buf.subarray(contentStart, next);
    parts.push(makePart(headerText, content));
    pos = next + delimiter.length;
  }
}

function makePart(headerText: string, content: Buffer): Part {
  let disposition: string | null = null;
  let contentType: string | null = null;
  for (const line of headerText.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`a part header line is malformed: ${line.slice(0, 60)}`);
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') contentType = value;
  }
  if (disposition === null) throw new MultipartError('a part has no Content-Disposition header');
  const [kind, ...params] = splitParams(disposition);
  if (kind.trim().toLowerCase() !== 'form-data') throw new MultipartError('a part is not form-data');

  let name: string | null = null;
  let filename: string | null = null;
  let filenameStar: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    const key = p.slice(0, eq).trim().toLowerCase();
    const raw = p.slice(eq + 1).trim();
    if (key === 'name') name = unquote(raw);
    else if (key === 'filename') filename = unquote(raw);
    else if (key === 'filename*') filenameStar = decodeExtValue(raw);
  }
  if (name === null) throw new MultipartError('a part has no name');
  const file = filenameStar ?? filename;
  if (file !== null) {
    return { kind: 'file', name, filename: file, contentType, data: new Uint8Array(content) };
  }
  const part: TextPart = { kind: 'text', name, value: content.toString('utf8') };
  if (contentType !== null) part.contentType = contentType;
  return part;
}

/**
 * Splits "a; b=1; c=\"x;y\"" on semicolons outside quotes. A backslash escapes nothing: clients write
 * a name's quote as %22 and send its backslashes as they are, so the next quote ends a quoted text.
 */
function splitParams(header: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < header.length; i++) {
    const ch = header[i];
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  out.push(cur);
  return out;
}

/** A parameter's value without its quotes, its backslashes kept as sent. */
function unquote(v: string): string {
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) return v.slice(1, -1);
  return v;
}

function decodeExtValue(v: string): string | null {
  const m = /^([^']*)'[^']*'(.*)$/.exec(unquote(v));
  if (!m) return null;
  try {
    return decodeURIComponent(m[2]);
  } catch {
    return null;
  }
}
