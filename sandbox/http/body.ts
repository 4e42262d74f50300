// Reading a request body to its end with a size limit, without holding more than the limit.

// Past the limit an upload is still read to its end (and dropped) up to this size, so a slow
// client gets the JSON refusal instead of a connection reset mid-upload.
const DRAIN_LIMIT = 64 * 1024 * 1024;

export async function readBody(req: Request, limit: number): Promise<Uint8Array | 'too large' | 'cut off'> {
  if (!req.body) return new Uint8Array(0);
  const declared = Number(req.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) return 'too large';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      return 'cut off'; // the client went away mid-upload
    }
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > DRAIN_LIMIT) {
      reader.releaseLock();
      return 'too large';
    }
    if (size <= limit) chunks.push(chunk.value);
    else chunks.length = 0;
  }
  return size > limit ? 'too large' : Buffer.concat(chunks);
}
