import { createMemoryNetwork } from '../../../tools/vantrel-sim/memoryFetch';
import { setFetch } from '../../platform/http';
import { useFakeClock as startFakeClock } from './clock';
import { captureLogs } from './logs';

/**
 * For each test of the calling file: fake time, a fresh simulated network on the test fetch and
 * the console's log captured; `after` runs first after each test, while all of it is still up.
 */
export function memoryNetPerTest(after: () => unknown = () => undefined) {
  const current = {} as {
    net: ReturnType<typeof createMemoryNetwork>;
    logs: ReturnType<typeof captureLogs>;
  };
  beforeEach(() => {
    startFakeClock();
    current.net = createMemoryNetwork();
    setFetch(current.net.fetch);
    current.logs = captureLogs();
  });
  afterEach(async () => {
    await after();
    current.logs.restore();
    jest.useRealTimers();
    setFetch(null);
  });
  return current;
}
