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
