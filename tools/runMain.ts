/** Runs a script's `main` to its end and exits: 0 when it resolves, 1 with the error printed. */
export function runMain(main: () => Promise<unknown>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
