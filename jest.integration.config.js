/** The integration tests (jest/integrationTests.js) as a Jest project of their own. */
const shared = require('./jest/shared.config');
const { INTEGRATION_TESTS } = require('./jest/integrationTests');

/** @type {import('jest').Config} */
module.exports = {
  ...shared,
  displayName: 'integration',
  testMatch: INTEGRATION_TESTS.map((file) => `<rootDir>/${file}`),
};
