import { findPostgresBin, POSTGRES_MISSING } from './pgCluster';

/** `describe` where PostgreSQL is installed; elsewhere skipped, saying so once. */
export function describePostgres(name: string, tests: () => void) {
  if (findPostgresBin() !== null) return describe(name, tests);
  process.stdout.write(`${name}: skipped, ${POSTGRES_MISSING}\n`);
  return describe.skip(name, tests);
}
