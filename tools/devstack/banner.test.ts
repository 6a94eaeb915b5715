import { runningBanner, stoppedLine } from './banner';

const STACK = {
  appUrl: 'http://localhost:8081/',
  real: false,
  simulatorUrls: ['http://127.0.0.1:8301', 'http://127.0.0.1:8303'],
  bridgeUrl: 'http://127.0.0.1:8300',
  linkServiceUrl: 'http://127.0.0.1:8302',
};

describe('what npm start says about itself', () => {
  it.each([
    [
      2,
      "Stopped the web app's dev server, two simulated Vantrels, the discovery bridge and the link service.",
    ],
    [
      1,
      "Stopped the web app's dev server, one simulated Vantrel, the discovery bridge and the link service.",
    ],
    [0, "Stopped the web app's dev server, the discovery bridge and the link service."],
  ])('names what it stopped with %i simulators', (simulators, line) => {
    expect(stoppedLine(simulators)).toBe(line);
  });

  it.each([
    [
      false,
      /the app's warnings and errors are logged\nbelow; the app's actions stay in the browser's console \(npm start -- --actions/,
    ],
    [true, /The app's console and the tools' requests are logged below\./],
  ])('with --actions %s, says what the lines below it are', (actions, said) => {
    const block = runningBanner({ ...STACK, actions });
    expect(block).toMatch(said);
    expect(block).toContain('Press Ctrl+C to stop.');
  });

  it('says in the block when the app did not build, and nothing when it did', () => {
    const failed = runningBanner({
      ...STACK,
      bundle: { ok: false, reason: 'the dev server answered 500' },
    });
    expect(failed).toContain(
      'The app did not build (the dev server answered 500); its errors are above. Opening the page builds it again.',
    );
    expect(runningBanner({ ...STACK, bundle: { ok: true, ms: 900 } })).not.toContain(
      'did not build',
    );
  });
});
