import { checkText, typeFailure, type JsonMap } from '@/core/utils/jsonReaders';

/** Whether the reply carries the key at all, even with a null value. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function textFormOf(item: unknown): string {
  if (item === undefined || item === null) return '';
  if (typeof item === 'object') return JSON.stringify(item);
  return String(item);
}

/**
 * A list of texts: a JSON list or nothing (empty), each item taken in its text form. Another type fails.
 * `dropEmpty` leaves out the items whose text form is empty.
 */
export function readTextList(map: JsonMap, key: string, { dropEmpty = false } = {}): readonly string[] {
  const value = map[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  const texts = value.map(textFormOf);
  return Object.freeze(dropEmpty ? texts.filter((t) => t !== '') : texts);
}

/** Checks the types of keys that are read and then dropped. */
export function checkTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) checkText(map, key);
}

export function frozenList<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}
