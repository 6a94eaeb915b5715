/** Captures console.log lines for one test; `restore` puts the console back. */
export function captureLogs() {
  const lines: unknown[][] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args);
  });
  return {
    lines,
    /** The fixed "## ..." texts logged, in order. */
    texts: () => lines.map((line) => line[0]),
    restore: () => spy.mockRestore(),
  };
}
