/**
 * A tool's options from `parse`; with --help it prints `usage` and ends with 0, and an option it
 * cannot read ends it with 2, the reason and the usage.
 */
export function optionsOrExit<T extends { help?: boolean }>(parse: () => T, usage: string): T {
  let options: T;
  try {
    options = parse();
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    process.exit(0);
  }
  return options;
}
