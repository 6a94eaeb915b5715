/**
 * The app's Jest tests in two projects: the unit tests, quick and on fake time, and the
 * integration tests that jest/integrationTests.js lists. `npx jest` runs both; `npm run
 * test:unit` and `npm run test:integration` run one each (`--selectProjects`).
 */
const shared = require('./jest/shared.config');
const integration = require('./jest.integration.config');
const { INTEGRATION_TESTS } = require('./jest/integrationTests');

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests draw whole pages; on a busy machine the first of a file can pass 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        ...INTEGRATION_TESTS.map((file) => `^<rootDir>/${escaped(file)}$`),
      ],
    },
    integration,
  ],
};
