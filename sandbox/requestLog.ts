// What end-to-end tests read back: the requests the app sent, parts in arrival order.
import type { Part } from './http/multipart';

export type RecordedPart =
  | { name: string; value: string; contentType?: string }
  | { name: string; filename: string; contentType: string | null; size: number };

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  parts: RecordedPart[];
  /** The request's Content-Type header, boundary included; null when absent. */
  contentType: string | null;
  /** Set when the body could not be read as multipart or was too large. */
  bodyError?: string;
}

export function recordParts(parts: Part[]): RecordedPart[] {
  return parts.map((p) =>
    p.kind === 'file'
      ? { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.byteLength }
      : p.contentType === undefined
        ? { name: p.name, value: p.value }
        : { name: p.name, value: p.value, contentType: p.contentType },
  );
}
