/**
 * `next` with every element that has not changed since `previous` (the same key, `same` holds)
 * replaced by the element it had there, and `previous` itself when nothing changed at all: a list
 * read again keeps the identity of what is unchanged, so that nothing drawn from it is drawn again.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
  same: (a: T, b: T) => boolean,
): readonly T[] {
  if (previous.length === 0) return next;
  const byKey = new Map<string, T>();
  for (const item of previous) byKey.set(keyOf(item), item);
  let all = next.length === previous.length;
  const kept = next.map((item, i) => {
    const old = byKey.get(keyOf(item));
    if (old === undefined || !same(old, item)) {
      all = false;
      return item;
    }
    if (old !== previous[i]) all = false;
    return old;
  });
  return all ? previous : kept;
}
