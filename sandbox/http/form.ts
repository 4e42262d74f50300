// A multipart body as the endpoints read it: the first field or file of each name.
import { MultipartError, multipartBoundary, parseMultipart, type FilePart, type Part } from './multipart';

export interface Form {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Why the body could not be read as a form; the request is refused with it. */
  error?: string;
}

export const NOT_A_FORM = 'Expected a multipart/form-data body';

export function readForm(body: Uint8Array, contentType: string | null): Form & { parts: Part[] } {
  const empty = { fields: new Map(), files: new Map(), parts: [] };
  const boundary = multipartBoundary(contentType);
  if (!boundary) return { ...empty, error: NOT_A_FORM };
  try {
    const parts = parseMultipart(body, boundary);
    const fields = new Map<string, string>();
    const files = new Map<string, FilePart>();
    // The first part of a name counts, as the app never repeats one.
    for (const p of parts) {
      if (fields.has(p.name) || files.has(p.name)) continue;
      if (p.kind === 'file') files.set(p.name, p);
      else fields.set(p.name, p.value);
    }
    return { fields, files, parts };
  } catch (e) {
    if (e instanceof MultipartError) return { ...empty, error: `The form body is malformed: ${e.message}` };
    throw e;
  }
}

/**
 * What the bytes of an uploaded picture say it is, or undefined when they are not one of the pictures
 * kept: the type the client named is never trusted, since a kept file is served from the app's origin.
 */
export function sniffImageType(data: Uint8Array): PictureType | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && data[8] === 0x57 && data[9] === 0x45 && data[10] === 0x42 && data[11] === 0x50)
    return 'image/webp';
  return undefined;
}

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
