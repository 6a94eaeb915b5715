// The press session of a panel: press-in, press-out and press of its buttons, against one
// simulated transceiver on the test fetch.
import type { SimFault } from '../../tools/vantrel-sim/device';
import { createTestStore } from '../core/testing/testStore';
import { failedPresses, type FailedPress } from './pressReport';
import { createPressSession } from './pressSession';
import { advance } from './testing/clock';
import { deviceTree } from './testing/deviceTree';
import { fakeLifecycle } from './testing/lifecycle';
import { memoryNetPerTest } from './testing/memoryNet';
import { sentValues } from './testing/sends';

const DEVICE = '10.0.0.7';
const TIMING = { delayMs: 400, intervalMs: 150 };
const buttons = {
  up: { icon: 'chevron-up', title: '', type: 3, value: 1, length: 32 },
  down: { icon: 'chevron-down', title: '', type: 3, value: 2, length: 32 },
};

const current = memoryNetPerTest(() => jest.clearAllTimers());

function session(fault: SimFault | null = null) {
  current.net.add(DEVICE, { fault });
  const { store } = createTestStore(deviceTree({ ipAddresses: [DEVICE] }, buttons));
  const lifecycle = fakeLifecycle();
  return { presses: createPressSession(store.dispatch, lifecycle), lifecycle };
}

const sent = () => sentValues(current.net.urls);

type Presses = ReturnType<typeof session>['presses'];

/** One touch of the up button, held for `heldMs`, that repeats unless told otherwise. */
async function touch(presses: Presses, heldMs: number, repeat: typeof TIMING | null = TIMING) {
  presses.pressIn('up', repeat ?? undefined);
  await advance(heldMs);
  presses.pressOut('up');
  presses.press('up');
}

describe('a press session', () => {
  it.each<[string, (presses: Presses) => Promise<void>, string[]]>([
    ['a short touch sends once, at the press', (presses) => touch(presses, 399), ['1']],
    [
      'a hold repeats from 400 ms, every 150 ms, and its press sends nothing more',
      (presses) => touch(presses, 700),
      ['1', '1', '1'],
    ],
    [
      'a press with no touch before it (a key, a screen reader) sends once',
      async (presses) => presses.press('up'),
      ['1'],
    ],
    [
      'a button pressed in without repeat timing never repeats',
      (presses) => touch(presses, 1000, null),
      ['1'],
    ],
    [
      'the touch after a hold is a press of its own again',
      async (presses) => {
        await touch(presses, 400);
        await touch(presses, 0);
      },
      ['1', '1'],
    ],
    [
      'releasing all ends every hold, each at once',
      async (presses) => {
        presses.pressIn('up', TIMING);
        presses.pressIn('down', TIMING);
        await advance(400);
        presses.releaseAll();
      },
      ['1', '2'],
    ],
  ])('%s', async (_case, touch, values) => {
    const { presses, lifecycle } = session();
    await touch(presses);
    await advance(2000);
    expect(sent()).toEqual(values);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('tells a hold that reached nothing once, at its end, and not again at its press', async () => {
    const told: FailedPress[] = [];
    const unsubscribe = failedPresses.subscribe(() => told.push(failedPresses.get()!));
    try {
      const { presses } = session({ status: 503 });
      presses.pressIn('up', TIMING);
      await advance(700);
      expect(told).toEqual([]); // nothing while it is held
      presses.pressOut('up');
      presses.press('up');
      await advance(1000);
      expect(sent()).toEqual(['1', '1', '1']);
      expect(told).toEqual([{ buttonId: 'up', note: `${DEVICE} did not answer` }]);
    } finally {
      unsubscribe();
    }
  });
});
