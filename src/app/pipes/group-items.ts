export interface Group<T> {
  key: string;
  value: T[];
}

/**
 * Groups in the order their keys first appear; items keep their input order
 * and are not copied. No list gives nothing.
 */
export function groupItems<T>(items: readonly T[] | null | undefined, keyOf: (item: T) => string): Group<T>[] | undefined {
  if (!items) return undefined;
  const groups = new Map<string, Group<T>>();
  for (const item of items) {
    const key = keyOf(item);
    let group = groups.get(key);
    if (!group) {
      group = { key, value: [] };
      groups.set(key, group);
    }
    group.value.push(item);
  }
  return [...groups.values()];
}

export function fieldOf(item: unknown, field: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
}
