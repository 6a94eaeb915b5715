import {
  lastJsonLine,
  namespaceProblem,
  runInNamespace,
} from '../tools/dnssd-bridge/testNamespace';
import { screenshotsOf, SCREENSHOT_ROOT } from './support/screenshots';

const problem = namespaceProblem();
if (problem) process.stdout.write(`realDiscovery.test.ts skipped: ${problem}.\n`);
const inNamespace = problem ? it.skip : it;

inNamespace(
  'the app in Chromium finds a simulator advertised by real mDNS through "Scan Network"',
  () => {
    screenshotsOf('realDiscovery');
    const run = runInNamespace(
      'e2e/support/realDiscoveryCheck.ts',
      [`${SCREENSHOT_ROOT}/realDiscovery`],
      60000,
    );
    expect(run.stderr).toBe('');
    const result = lastJsonLine(run.stdout);
    expect(result.lines).toEqual(['1 vantrel connected:', result.address]);
    expect(result.address).toMatch(/^10\.99\.0\.2:\d+$/);
    expect(result.requests).toContainEqual(expect.stringMatching(/^\/send\?/));
    // Every stream the app opened and left was ended on the bridge, and its browse with it.
    expect(result.browses).toEqual({ ended: expect.any(Number), open: 0 });
    expect(result.browses.ended).toBeGreaterThan(0);
  },
  70000,
);
