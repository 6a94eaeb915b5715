/** The list without any occurrence of `item`; the very same list when it holds none. */
export function without<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : (list as T[]);
}

/** The list with `item` put back at each of `positions` (ascending); past the end, appended. */
export function insertedAt<T>(list: readonly T[], item: T, positions: readonly number[]): T[] {
  const next = [...list];
  for (const position of positions) next.splice(position, 0, item);
  return next;
}
