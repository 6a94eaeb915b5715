/**
 * The integration tests: real web exports and builds, tools run as processes of their own,
 * PostgreSQL clusters, network namespaces, and waits on real time over a second. Every other test
 * file is a unit test. Files are listed rather than named by a pattern, so that a test moves
 * between the two without a rename.
 */
const INTEGRATION_TESTS = [
  'src/devicelink/captureLive.test.ts',
  'src/devicelink/discoveryBridge.test.ts',
  'src/devicelink/hostileDevices.test.ts',
  'tools/devstack/hostileClients.test.ts',
  'tools/devstack/start.test.ts',
  'tools/devstack/toolHelp.test.ts',
  'tools/dnssd-bridge/namespace.test.ts',
  'tools/dnssd-bridge/slowClients.test.ts',
  'tools/linkservice/postgres.test.ts',
  'tools/linkservice/postgresOutage.test.ts',
  'tools/linkservice/rateLimit.test.ts',
  'tools/linkservice/server.test.ts',
  'tools/linkservice/sqliteWal.test.ts',
  'tools/linkservice/storeFull.test.ts',
  'tools/native/metroCache.test.ts',
  'tools/native/prebuild.test.ts',
  'tools/vantrel-sim/advertise.test.ts',
];

// A renamed or removed file would otherwise drop silently into the unit tests, or out of both.
function exists(file) {
  try {
    return Boolean(require.resolve(`../${file}`));
  } catch {
    return false;
  }
}
const missing = INTEGRATION_TESTS.filter((file) => !exists(file));
if (missing.length > 0) {
  throw new Error(`jest/integrationTests.js lists files that do not exist: ${missing.join(', ')}`);
}

module.exports = { INTEGRATION_TESTS };
