/** The list without any occurrence of `item`; the very same list when it holds none. */
export function without<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : (list as T[]);
}
