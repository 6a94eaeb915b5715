// What a press tells, against simulated transceivers on the test fetch: which addresses it
// reached, the marks it leaves in the Vantrel list, and the note of a press that reached none.
import type { SimFault } from '../../tools/vantrel-sim/device';
import { createTestStore } from '../core/testing/testStore';
import type { RootState } from '../core/types';
import { failedPresses, sendPress, unansweredNote } from './pressReport';
import { DEVICE_TIME_LIMIT } from './requests';
import { routeButtonPress } from './routePress';
import { advance } from './testing/clock';
import { deviceTree } from './testing/deviceTree';
import { memoryNetPerTest } from './testing/memoryNet';

const [A, B, C] = ['10.0.0.7', '10.0.0.8', '10.0.0.9'];
const buttons = {
  power: { icon: 'power', title: 'On', type: 3, value: 255, length: 32 },
  blank: { icon: 'power', title: 'Off' },
};
// A is known by its service name, B and C by their addresses only.
const transceivers = { [A]: { address: A, name: 'Living room' } };

const current = memoryNetPerTest();

/** Each address's device and its fault; an address without one refuses the connection. */
type Devices = Record<string, SimFault | null>;

function storeWith(known: string[], devices: Devices) {
  for (const [address, fault] of Object.entries(devices)) current.net.add(address, { fault });
  return createTestStore(deviceTree({ ipAddresses: known, transceivers }, buttons)).store;
}

/** Whether each transceiver answered its last request, as the settings list shows it. */
const marks = (state: RootState) =>
  Object.fromEntries(
    Object.values(state.network.transceivers ?? {})
      .filter((info) => info.lastPingPassed !== undefined)
      .map((info) => [info.address, info.lastPingPassed]),
  );

async function pressOnce(store: ReturnType<typeof storeWith>) {
  const pressed = store.dispatch(sendPress('power'));
  // Past the limit, so a silent device has been given up on.
  await advance(DEVICE_TIME_LIMIT);
  return pressed;
}

const down500: SimFault = { status: 500 };
const silent: SimFault = { noAnswer: true };

describe('a press', () => {
  it.each<[string, string[], Devices, string[], string[], Record<string, boolean>, string | null]>([
    ['all answer', [A, B], { [A]: null, [B]: null }, [A, B], [], { [A]: true, [B]: true }, null],
    [
      'one of two answers 500',
      [A, B],
      { [A]: null, [B]: down500 },
      [A],
      [B],
      { [A]: true, [B]: false },
      null,
    ],
    [
      'one of two never answers',
      [A, B],
      { [A]: silent, [B]: null },
      [B],
      [A],
      { [A]: false, [B]: true },
      null,
    ],
    ['one of two refuses', [A, B], { [A]: null }, [A], [B], { [A]: true, [B]: false }, null],
    [
      'all fail, each its own way',
      [A, B],
      { [A]: silent, [B]: down500 },
      [],
      [A, B],
      { [A]: false, [B]: false },
      'Living room and 10.0.0.8 did not answer',
    ],
    ['the one there is refuses', [B], {}, [], [B], { [B]: false }, '10.0.0.8 did not answer'],
    [
      'none of three answers',
      [A, B, C],
      { [A]: down500, [B]: silent },
      [],
      [A, B, C],
      { [A]: false, [B]: false, [C]: false },
      'No Vantrel answered',
    ],
    ['none is known', [], { [A]: null }, [], [], {}, 'No Vantrel to send to'],
  ])('where %s', async (_case, known, devices, reached, failed, marked, note) => {
    const store = storeWith(known, devices);
    await expect(pressOnce(store)).resolves.toEqual({ reached, failed });
    expect(marks(store.getState())).toEqual(marked);
    expect(failedPresses.get()).toEqual(note === null ? null : { buttonId: 'power', note });
    // Nothing but the requests the press made: a device it did not target heard nothing.
    expect(current.net.urls.map((url) => new URL(url).host)).toEqual(known);
  });

  it('that reaches something takes down the note of one that reached nothing', async () => {
    const store = storeWith([A], { [A]: down500 });
    await pressOnce(store);
    expect(failedPresses.get()?.note).toBe('Living room did not answer');
    current.net.add(A);
    await pressOnce(store);
    expect(failedPresses.get()).toBeNull();
    expect(marks(store.getState())).toEqual({ [A]: true });
  });

  it('of a button without a code sends nothing and tells nothing new', async () => {
    const store = storeWith([A], { [A]: down500 });
    await pressOnce(store);
    const before = failedPresses.get();
    store.dispatch(routeButtonPress('blank'));
    await advance(DEVICE_TIME_LIMIT);
    expect(failedPresses.get()).toBe(before);
    expect(current.net.urls).toHaveLength(1);
  });

  it('that fails is not logged as more than the transmit it is', async () => {
    const store = storeWith([A, B], { [A]: silent });
    store.dispatch(routeButtonPress('power'));
    await advance(DEVICE_TIME_LIMIT);
    expect(current.logs.texts()).toEqual(['## transmitIRCode err']);
    expect(failedPresses.get()?.note).toBe('Living room and 10.0.0.8 did not answer');
  });
});

describe('the note of a press that reached nothing', () => {
  it.each([
    [[], 'No Vantrel to send to'],
    [['Kitchen'], 'Kitchen did not answer'],
    [['Kitchen', 'fe80::1'], 'Kitchen and fe80::1 did not answer'],
    [['Kitchen', 'Hall', 'Den'], 'No Vantrel answered'],
  ])('for %j reads %s', (labels, note) => {
    expect(unansweredNote(labels)).toBe(note);
  });
});
