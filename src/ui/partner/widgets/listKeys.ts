export type ListKey = string | number;

/**
 * One key per entry from its record id. A repeated id gets "#2", "#3" ... by occurrence, so keys stay unique
 * and the first row of an id keeps its key when a later duplicate comes or goes.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => ListKey): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(keyOf(item));
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
