import type { Browser } from 'playwright-core';

import type { VantrelSim } from '../../tools/vantrel-sim/server';
import { launchBrowser } from './browser';
import { startToolStack, type ToolStack } from './toolStack';

type Run = { browser: Browser; stack: ToolStack; hall: VantrelSim; attic: VantrelSim };

/**
 * Chromium and the tool stack with two simulated Vantrels, "Hall" and "Attic", for one test
 * file: set up before its tests and closed after.
 */
export function withHallAndAttic(): Run {
  const run = {} as Run;
  beforeAll(async () => {
    [run.browser, run.stack] = await Promise.all([
      launchBrowser(),
      startToolStack({ simulators: 0 }),
    ]);
    [run.hall, run.attic] = await Promise.all([
      run.stack.addSimulator('Hall'),
      run.stack.addSimulator('Attic'),
    ]);
  });
  afterAll(() => Promise.all([run.browser?.close(), run.stack?.close()]));
  return run;
}
