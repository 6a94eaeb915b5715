/**
 * A list that keeps its latest entries within a count and a byte size, dropping the oldest;
 * the newest entry is always kept. `entries` is the list itself: callers read it, and tests
 * may empty it.
 */
export function boundedLog<T>(maxEntries: number, maxBytes: number, sizeOf: (entry: T) => number) {
  const entries: T[] = [];
  let sizes: number[] = [];
  let bytes = 0;

  return {
    entries,
    /** Adds an entry; gives how many old ones it let go. */
    push(entry: T): number {
      if (sizes.length !== entries.length) {
        // Emptied or cut from outside: count again what is left.
        sizes = entries.map(sizeOf);
        bytes = sizes.reduce((sum, size) => sum + size, 0);
      }
      const size = sizeOf(entry);
      entries.push(entry);
      sizes.push(size);
      bytes += size;
      let dropped = 0;
      while (entries.length > 1 && (entries.length > maxEntries || bytes > maxBytes)) {
        entries.shift();
        bytes -= sizes.shift()!;
        dropped += 1;
      }
      return dropped;
    },
  };
}
