/*
 * Runs the real mDNS check inside a network namespace and compares the JSON line it prints; where
 * no namespace can be had, the test is skipped with a warning.
 */
import { lastJsonLine, namespaceProblem, runInNamespace } from './testNamespace';

const problem = namespaceProblem();
if (problem) {
  console.warn(
    `Skipping the real mDNS discovery test: ${problem}. It needs root, util-linux and iproute2.`,
  );
}
const inNamespace = problem ? it.skip : it;

inNamespace(
  'finds an advertised simulator by real mDNS through the bridge',
  () => {
    const run = runInNamespace('tools/dnssd-bridge/namespaceCheck.ts', [], 30000);
    expect(run.stderr).toBe('');
    const result = lastJsonLine(run.stdout);
    expect(result.found).toMatchObject({
      name: 'Vantrel in a namespace',
      port: 8301,
      txt: { app: 'remotevantrel' },
    });
    expect(result.address).toMatch(/^10\.99\.0\.[12]:8301$/);
    expect(result.pingStatus).toBe(200);
    // The single entry shows that the check's own ping was the only request the simulator
    // recorded.
    expect(result.requests).toEqual(['/marco?blink=0']);
  },
  40000,
);
