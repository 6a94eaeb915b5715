import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { THREE_STEPS } from '../core/testing/macroTree';
import { createTestStore } from '../core/testing/testStore';
import { setAlert } from '../platform/alert';
import { setFetch } from '../platform/http';
import { NO_CODE_MESSAGE, NO_CODE_TITLE } from './codeless';
import { startHoldRepeat } from './holdRepeat';
import { routeButtonPress } from './routePress';
import { advance, flushIO, useFakeClock } from './testing/clock';
import { deviceTree } from './testing/deviceTree';
import { transmitIRCode } from './transmit';

const DEVICE = '10.0.0.7';
// Each case has its own buttons: a codeless button says so once a run.
const buttons = {
  blank: { icon: 'tv', title: '' },
  noValue: { icon: 'tv', title: '', type: 3, length: 32 },
  emptyValue: { icon: 'tv', title: '', type: 3, value: '', length: 32 },
  nullValue: { icon: 'tv', title: '', type: null, value: null, length: null },
  twice: { icon: 'tv', title: '' },
  other: { icon: 'tv', title: '' },
  held: { icon: 'volume-high', title: '' },
  zero: { icon: 'tv', title: '', type: 3, value: 0, length: 32 },
  film: { icon: 'movie', title: 'Film', macro: THREE_STEPS },
};

let net: ReturnType<typeof createMemoryNetwork>;
let alerts: unknown[][];
beforeEach(() => {
  net = createMemoryNetwork();
  net.add(DEVICE);
  setFetch(net.fetch);
  alerts = [];
  setAlert((...args) => void alerts.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  setAlert(null);
});

const storeOf = () => createTestStore(deviceTree({ ipAddresses: [DEVICE] }, buttons)).store;
const paths = () => net.urls.map((url) => new URL(url).pathname);

describe('a press on a button without a code', () => {
  it.each([
    ['no code at all', 'blank'],
    ['a type and length but no value', 'noValue'],
    ['an empty value', 'emptyValue'],
    ['null fields', 'nullValue'],
  ])('sends nothing and says how to capture one: %s', async (_case, buttonId) => {
    const store = storeOf();
    await expect(store.dispatch(transmitIRCode(buttonId))).resolves.toEqual([]);
    expect(net.urls).toEqual([]);
    expect(alerts).toEqual([[NO_CODE_TITLE, NO_CODE_MESSAGE]]);
  });

  it('says it once per button, and again for another codeless button', async () => {
    const store = storeOf();
    store.dispatch(routeButtonPress('twice'));
    store.dispatch(routeButtonPress('twice'));
    await flushIO();
    expect(alerts).toHaveLength(1);
    store.dispatch(routeButtonPress('other'));
    await flushIO();
    expect(alerts).toHaveLength(2);
    expect(net.urls).toEqual([]);
  });

  it('held, does not repeat, and its release is the press that says it', async () => {
    useFakeClock();
    const store = storeOf();
    const stop = store.dispatch(startHoldRepeat('held', { delayMs: 400, intervalMs: 150 }));
    await advance(1000);
    expect(alerts).toEqual([]);
    const sentByHold = stop();
    store.dispatch(routeButtonPress('held', undefined, sentByHold));
    await flushIO();
    expect(net.urls).toEqual([]);
    expect(alerts).toHaveLength(1);
  });
});

describe('buttons that still send', () => {
  it('a stored value of 0 is a code', async () => {
    await storeOf().dispatch(transmitIRCode('zero'));
    expect(net.urls).toEqual([`http://${DEVICE}/send?length=32&value=0&type=3&blink=0`]);
    expect(alerts).toEqual([]);
  });

  it('a macro button without a code of its own runs its steps', async () => {
    const store = storeOf();
    store.dispatch(routeButtonPress('film'));
    await flushIO();
    store.dispatch(routeButtonPress('film')); // cancels the rest of the run
    expect(paths()).toEqual(['/send']);
    expect(new URL(net.urls[0]).searchParams.get('value')).toBe('1');
    expect(alerts).toEqual([]);
  });
});
