import { isOk, isRecord, record } from './records';
import { show } from './show';

/** A picture to upload: where it lies, and on the web the picked file itself. */
export interface FilePart {
  kind: 'file';
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

export type FieldValue = string | number | null | undefined | FilePart;
/** Form fields in the order they are sent. */
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

/** Every request ends in exactly one of these; screens never see a raw fetch error. */
export type Outcome =
  | { kind: 'answer'; body: unknown }
  | { kind: 'refused'; message: string }
  /** A 2xx answer that is not JSON: the server answered, but with nothing usable. */
  | { kind: 'unusable' }
  | { kind: 'unreachable' };

export interface Api {
  /** GET under base; with a token (even an absent one) it is an authenticated GET. */
  get(path: string, auth?: { token: string | undefined }): Promise<Outcome>;
  /** POST under base with a multipart body. */
  post(path: string, fields: Fields): Promise<Outcome>;
}

export const UNREACHABLE = 'Could not reach the server. Please try again.';

/** What a screen says when a request brought no usable answer: a refusal's own message, else the transport notice. */
function failureText(outcome: Outcome | Verdict): string {
  return outcome.kind === 'refused' ? outcome.message : UNREACHABLE;
}

export interface FailureOptions {
  /** Where a refusal's message goes instead of the plain notice (the deposit's alert and toast). */
  refused?: (message: string) => void;
}

/**
 * The one failure reaction: a refusal in the Backend API's own words, anything else (no answer,
 * an unusable one) as the transport notice, both as a plain notice unless the screen routes
 * refusals elsewhere.
 */
export function reportFailure(
  notice: { plain(text: string): void },
  failed: Outcome | Verdict,
  { refused }: FailureOptions = {},
): void {
  if (failed.kind === 'refused' && refused) refused(failed.message);
  else notice.plain(failureText(failed));
}

/** Absent values go out as the empty text, never as "undefined" or "null". */
export function fieldText(value: Exclude<FieldValue, FilePart>): string {
  return value === null || value === undefined ? '' : show(value);
}

const isFile = (value: FieldValue): value is FilePart => value !== null && typeof value === 'object';

/**
 * A name inside a part's header, as browsers write it: its line breaks made CRLF first (as a form's
 * names are), then CR, LF and the quote escaped. File names are escaped without the first step.
 */
const headerName = (name: string) => headerText(name.replace(/\r\n|\r|\n/g, '\r\n'));
const headerText = (text: string) => text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

/**
 * The pieces of a multipart/form-data body (RFC 7578), which the app writes itself on every target,
 * so that all three send the same bytes: each text value exactly as it is (a browser's FormData would
 * turn a lone LF or CR into CRLF), and a picked file's part typed as the app names it (a browser's
 * FormData would send the type it knows, in lower case).
 */
export function multipartPieces(fields: Fields, boundary: string): (string | FilePart)[] {
  const pieces: (string | FilePart)[] = [];
  for (const [name, value] of fields) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${headerName(name)}"`;
    if (isFile(value)) {
      pieces.push(`${disposition}; filename="${headerText(value.name)}"\r\nContent-Type: ${value.type}\r\n\r\n`);
      pieces.push(value, '\r\n');
    } else {
      pieces.push(`${disposition}\r\n\r\n${fieldText(value)}\r\n`);
    }
  }
  pieces.push(`--${boundary}--\r\n`);
  return pieces;
}

type FillRandom = (bytes: Uint8Array<ArrayBuffer>) => unknown;

/**
 * A boundary that no text is likely to hold, from the platform's cryptographic source as browsers
 * take theirs; where there is none (Hermes has no `crypto`), from Math.random, which is as unlikely
 * to meet a text by chance.
 */
export function formBoundary(random: FillRandom | null = cryptoRandom()): string {
  const bytes = new Uint8Array(16);
  if (random) random(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `----form${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function cryptoRandom(): FillRandom | null {
  const source = (globalThis as { crypto?: { getRandomValues?: FillRandom } }).crypto;
  const fill = source?.getRandomValues;
  return typeof fill === 'function' ? (bytes) => fill.call(source, bytes) : null;
}

/** A picked file's bytes: on the web the file itself; on the phones read from its local address. */
export type ReadFile = (file: FilePart) => Promise<Uint8Array>;

/** The whole body as bytes: the texts in UTF-8, the files as they are. */
export async function encodeForm(fields: Fields, boundary: string, readFile: ReadFile): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const piece of multipartPieces(fields, boundary)) {
    chunks.push(typeof piece === 'string' ? encoder.encode(piece) : await readFile(piece));
  }
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** The avatar part: named after the address's last segment, typed by its trailing extension. */
export function filePart(uri: string, fileName?: string, blob?: Blob): FilePart {
  const name = fileName || uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  const type = /^[A-Za-z0-9_]+$/.test(ext) ? `image/${ext}` : 'image';
  return { kind: 'file', uri, name, type, blob };
}

/** Maps what came back to an outcome; pure, so every answer shape is testable without a network. */
export function classify(httpStatus: number, text: string): Outcome {
  let body: unknown;
  const empty = text.trim() === '';
  if (!empty) {
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: httpStatus >= 200 && httpStatus < 300 ? 'unusable' : 'unreachable' };
    }
  }
  if (httpStatus >= 200 && httpStatus < 300) return { kind: 'answer', body };
  const message = record(body).message;
  if (typeof message === 'string' && message !== '') return { kind: 'refused', message };
  return { kind: 'unreachable' };
}

/** The answer of an action, judged as a Response envelope. */
export type Verdict =
  | { kind: 'success'; envelope: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' };

/** True when an action went through; otherwise says why not, as `reportFailure` does. */
export function succeeded(
  result: Verdict,
  notice: { plain(text: string): void },
  refused?: (message: string) => void,
): result is Extract<Verdict, { kind: 'success' }> {
  if (result.kind === 'success') return true;
  reportFailure(notice, result, { refused });
  return false;
}

/**
 * An action's answer judged as a Response envelope. A refusal speaks in its own words; one without any
 * is no usable answer, so it is not met with silence. With `emptyRefusal` an envelope that fails the
 * success test is a refusal whatever its `message`, with the empty text when that is not a text, for a
 * screen whose refusal says something of its own (the deposit's "Error" alert).
 */
export function verdict(outcome: Outcome, { emptyRefusal = false } = {}): Verdict {
  if (outcome.kind === 'unusable') return { kind: 'unreachable' };
  if (outcome.kind !== 'answer') return outcome;
  const body = outcome.body;
  if (!isRecord(body)) return { kind: 'unreachable' };
  const envelope = body;
  if (isOk(envelope.status)) return { kind: 'success', envelope };
  const message = envelope.message;
  if (typeof message === 'string' && message !== '') return { kind: 'refused', message };
  if (emptyRefusal) return { kind: 'refused', message: typeof message === 'string' ? message : '' };
  return { kind: 'unreachable' };
}

export interface ClientOptions {
  base: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

export function createApi({ base, timeoutMs, fetch: fetchImpl = fetch }: ClientOptions): Api {
  /** The request, its body written within the time-out too: reading a picked file may take a while. */
  async function send(url: string, init: (signal: AbortSignal) => RequestInit | Promise<RequestInit>): Promise<Outcome> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchImpl(url, { ...(await init(controller.signal)), signal: controller.signal });
      const text = await res.text();
      return classify(res.status, text);
    } catch {
      return { kind: 'unreachable' };
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    get(path, auth) {
      let query = '';
      try {
        query = auth ? `?token=${encodeURIComponent(auth.token ?? '')}` : '';
      } catch {
        // A token that is not valid text cannot be sent; it fails like any request that cannot complete.
        return Promise.resolve({ kind: 'unreachable' });
      }
      return send(`${base}${path}${query}`, () => ({ method: 'GET' }));
    },
    post(path, fields) {
      return send(`${base}${path}`, async (signal) => {
        // A picked file that cannot be read fails the request like one that cannot complete.
        const readFile: ReadFile = async (file) => {
          if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
          const res = await fetchImpl(file.uri, { signal });
          if (!res.ok) throw new Error(`the picked file could not be read (${res.status})`);
          return new Uint8Array(await res.arrayBuffer());
        };
        const boundary = formBoundary();
        return {
          method: 'POST',
          body: await encodeForm(fields, boundary, readFile),
          // The one header: the body is the app's own, so fetch cannot know its boundary.
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        };
      });
    },
  };
}
