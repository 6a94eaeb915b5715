import { setFetch } from '../../platform/http';
import { createMemoryNetwork } from '../../../tools/vantrel-sim/memoryFetch';
import { useFakeClock as fakeClock } from './clock';

/** The code value of each send among `urls`, in order. */
export const sentValues = (urls: string[]) =>
  urls
    .filter((url) => new URL(url).pathname === '/send')
    .map((url) => new URL(url).searchParams.get('value'));

/**
 * For every test of the file: fake time and one simulated transceiver at `address` on the test
 * fetch. Gives the network, to read its URLs.
 */
export function withOneSimulatedDevice(address: string) {
  const state = { net: createMemoryNetwork() };
  beforeEach(() => {
    fakeClock();
    state.net = createMemoryNetwork();
    state.net.add(address);
    setFetch(state.net.fetch);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    setFetch(null);
  });
  return () => state.net;
}
