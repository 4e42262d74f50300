// Reading the loose shapes of Backend API answers: lists that may not be lists, records that may not be records.
import { show } from './show';

/**
 * A list held inside a record (a pack list, a node's members): none when it is absent or not an
 * array. A list load's own answer is judged when it comes (`loadList`).
 */
export function rows<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether an answer value is a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON object from an answer, or an empty one, so field reads never throw. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** One list entry as a list draws it: the record, and a key of its position and the fields that tell it apart. */
export interface KeyedRow<T> {
  key: string;
  entry: T;
}

/**
 * A list's key for an answer entry: its position, and the named fields shown as text. The position keeps
 * keys unique when entries repeat; the fields keep a changed entry from reusing a row. As a list's key
 * reader, it runs only for the rows drawn, so a long answer costs nothing for the rows it does not show.
 */
export function entryKey<T extends object>(fields: (keyof T & string)[], prefix = '') {
  return (item: unknown, index: number): string => {
    const entry = record(item);
    return [`${prefix}${index}`, ...fields.map((f) => show(entry[f]))].join(':');
  };
}

/** The entries of an answer list as records with their list keys. */
export function keyedRows<T extends object>(list: readonly unknown[], fields: (keyof T & string)[], prefix = ''): KeyedRow<T>[] {
  const key = entryKey<T>(fields, prefix);
  return list.map((item, index) => ({ key: key(item, index), entry: record(item) as T }));
}

/**
 * Loose equality with a number, as the Backend API's fields are compared: the number itself or a text that
 * reads as it ("2", " 2"). A blank text equals no number.
 */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n;
  return false;
}

/** The Backend API's loose success test: 200 as a number or as text that reads as 200. */
export function isOk(status: unknown): boolean {
  return looseIs(status, 200);
}
