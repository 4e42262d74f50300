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

export function buildForm(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    // React Native's FormData reads a file part from this shape.
    if (isFile(value)) form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    else form.append(name, fieldText(value));
  }
  return form;
}

/** A name or file name inside a part's header, escaped as browsers do. */
const headerText = (text: string) => text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

/**
 * The pieces of a multipart/form-data body (RFC 7578) the app writes itself, for a form with a picked file
 * on the web: a browser's own FormData would send the file's type as it knows it, in lower case, not the
 * part's type. Text values get the line breaks a browser's FormData gives them (CRLF), so a form sends the
 * same text with and without a picture.
 */
export function multipartPieces(fields: Fields, boundary: string): (string | Blob)[] {
  const pieces: (string | Blob)[] = [];
  for (const [name, value] of fields) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${headerText(name)}"`;
    if (isFile(value)) {
      pieces.push(`${disposition}; filename="${headerText(value.name)}"\r\nContent-Type: ${value.type}\r\n\r\n`);
      pieces.push(value.blob ?? '', '\r\n');
    } else {
      pieces.push(`${disposition}\r\n\r\n${fieldText(value).replace(/\r\n|\r|\n/g, '\r\n')}\r\n`);
    }
  }
  pieces.push(`--${boundary}--\r\n`);
  return pieces;
}

/** A form's request body: FormData, or on the web with a picked file the app's own body and its Content-Type. */
function formRequest(fields: Fields): Pick<RequestInit, 'body' | 'headers'> {
  // No headers for FormData: fetch writes the multipart Content-Type with its boundary itself.
  if (!fields.some(([, value]) => isFile(value) && value.blob)) return { body: buildForm(fields) };
  const boundary = `----form${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  return {
    body: new Blob(multipartPieces(fields, boundary)),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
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
  async function send(url: string, init: RequestInit): Promise<Outcome> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchImpl(url, { ...init, signal: controller.signal });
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
      return send(`${base}${path}${query}`, { method: 'GET' });
    },
    post(path, fields) {
      return send(`${base}${path}`, { method: 'POST', ...formRequest(fields) });
    },
  };
}
