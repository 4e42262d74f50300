/**
 * How a value from the Backend API is shown: text unchanged, a number in its shortest round-trip form
 * (JavaScript's own Number-to-text, which turns scientific below 1e-6 and from 1e21), anything absent as "".
 */
export function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A list from an answer, or no rows when the answer is not an array. */
export function rows<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A JSON object from an answer, or an empty one, so field reads never throw. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The Backend API's loose success test: 200 as a number or as text that reads as 200. */
export function isOk(status: unknown): boolean {
  if (typeof status === 'number') return status === 200;
  if (typeof status === 'string') return Number(status) === 200;
  return false;
}
