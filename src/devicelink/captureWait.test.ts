import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { setCaptureMode, setEditMode } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { createTestStore } from '../core/testing/testStore';
import type { TransceiverRef } from '../core/types';
import { setServiceBrowser } from '../platform/dnssd';
import { setFetch } from '../platform/http';
import { onCaptureMiss } from './capture';
import { CAPTURE_WAIT_LIMIT, captureWaiting } from './captureWait';
import { findDevicesOnNetwork, SCAN_DURATION } from './discovery';
import { routeButtonPress } from './routePress';
import { advance, flushIO, useFakeClock } from './testing/clock';
import { createFakeBrowser } from './testing/fakeBrowser';
import { captureLogs } from './testing/logs';

const HALL = '10.0.0.7';
const ATTIC = '10.0.0.8';
const CODE = { type: 3, value: 551489775, length: 32 };
const POWER = { id: 'power', icon: 'power' };
const MUTE = { id: 'mute', icon: 'volume-off' };
const vantrel = (name: string, address: string) => ({
  name,
  host: `${name}.local`,
  port: 80,
  addresses: [address],
  txt: { app: 'remotevantrel' },
});

let net: ReturnType<typeof createMemoryNetwork>;
let fake: ReturnType<typeof createFakeBrowser>;
let logs: ReturnType<typeof captureLogs>;
let misses: unknown[];
let unlisten: () => void;

beforeEach(() => {
  useFakeClock();
  net = createMemoryNetwork();
  setFetch(net.fetch);
  fake = createFakeBrowser();
  setServiceBrowser(fake.browser);
  logs = captureLogs();
  misses = [];
  unlisten = onCaptureMiss((miss) => misses.push(miss));
});

afterEach(async () => {
  unlisten();
  await advance(CAPTURE_WAIT_LIMIT + 20_000);
  await flushIO();
  expect(jest.getTimerCount()).toBe(0);
  expect(captureWaiting.get()).toBeNull();
  logs.restore();
  jest.useRealTimers();
  setFetch(null);
});

/**
 * A first start in capture mode on "TV" (sending to `sendTo`, else to all), no transceiver
 * known, and the start's scan under way.
 */
async function lookingWith(sendTo?: TransceiverRef[]) {
  const tree = buildTree([
    { title: 'TV', sendTo, panels: [{ type: 'POWER', buttons: [POWER, MUTE] }] },
  ]);
  const { store } = createTestStore({
    ...tree,
    app: { ...tree.app, capturing: true },
    network: { ...initialState.network, ipAddresses: [] },
  });
  await store.dispatch(findDevicesOnNetwork());
  const status = jest.fn();
  const press = () => store.dispatch(routeButtonPress('power', status));
  return { store, status, press };
}

const pathsOf = (address: string) =>
  net.urls.filter((url) => new URL(url).host === address).map((url) => new URL(url).pathname);

describe('a capture tapped while discovery looks for the first Vantrel', () => {
  it.each<[string, TransceiverRef[] | undefined, string[]]>([
    ['sending to all', undefined, [HALL, ATTIC]],
    ['bound to the Hall', [{ name: 'Hall' }], [HALL]],
  ])(
    'waits, saying so, then listens through what the scan found: %s',
    async (_case, sendTo, asked) => {
      const hall = net.add(HALL);
      net.add(ATTIC);
      const { store, status, press } = await lookingWith(sendTo);
      press();
      expect(store.getState().app.capturingButtonId).toBe('power');
      expect(captureWaiting.get()).toEqual({ buttonId: 'power' });
      fake.report(vantrel('Hall', HALL));
      fake.report(vantrel('Attic', ATTIC));
      await advance(SCAN_DURATION - 1);
      expect(net.urls).toEqual([]);
      await advance(1);
      expect(captureWaiting.get()).toBeNull();
      expect(net.urls.map((url) => new URL(url).host)).toEqual(asked);
      expect(pathsOf(HALL)).toEqual(['/rec']);
      hall.press(CODE);
      await advance(1000);
      expect(store.getState().buttons.power).toMatchObject(CODE);
      expect(status.mock.calls).toEqual([[true]]);
      expect(misses).toEqual([]);
    },
  );

  it.each([
    ['the scan ends with none', false],
    ['no scan ever ends (its stop never comes)', true],
  ])('ends with a clear word when %s, sending nothing', async (_case, endless) => {
    if (endless) fake.browser.stop = () => undefined;
    const { store, status, press } = await lookingWith();
    press();
    await advance(SCAN_DURATION);
    if (endless) {
      expect(store.getState().app.capturingButtonId).toBe('power');
      await advance(CAPTURE_WAIT_LIMIT - SCAN_DURATION);
    }
    expect(misses).toEqual(['no-vantrel']);
    expect(status.mock.calls).toEqual([[false]]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    expect(captureWaiting.get()).toBeNull();
    expect(net.urls).toEqual([]);
  });

  it('keeps waiting through the report of a scan that a re-scan stopped', async () => {
    net.add(HALL);
    const { store, press } = await lookingWith();
    press();
    await advance(SCAN_DURATION / 2);
    await store.dispatch(findDevicesOnNetwork());
    await flushIO();
    // The first scan's report came: nothing found, scanning over, while the re-scan runs.
    expect(store.getState().network.scanning).toBe(false);
    expect(captureWaiting.get()).toEqual({ buttonId: 'power' });
    fake.report(vantrel('Hall', HALL));
    await advance(SCAN_DURATION / 2);
    expect(pathsOf(HALL)).toEqual(['/rec']);
    expect(misses).toEqual([]);
  });

  it('stops waiting at a second tap on it, and the scan then starts nothing', async () => {
    net.add(HALL);
    const { store, status, press } = await lookingWith();
    press();
    press();
    expect(store.getState().app.capturingButtonId).toBeNull();
    await flushIO();
    expect(captureWaiting.get()).toBeNull();
    fake.report(vantrel('Hall', HALL));
    await advance(SCAN_DURATION + 1000);
    expect(net.urls).toEqual([]);
    expect(status).not.toHaveBeenCalled();
    expect(misses).toEqual([]);
  });

  it('starts nothing when capture mode was left while it waited', async () => {
    net.add(HALL);
    const { store, status, press } = await lookingWith();
    press();
    store.dispatch(setCaptureMode(false));
    store.dispatch(setEditMode(true));
    fake.report(vantrel('Hall', HALL));
    await advance(SCAN_DURATION + 1000);
    expect(net.urls).toEqual([]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    expect(status).not.toHaveBeenCalled();
    expect(misses).toEqual([]);
  });

  it('hands the wait to another button tapped meanwhile: only that one listens', async () => {
    net.add(HALL);
    const { store, status, press } = await lookingWith();
    press();
    const other = jest.fn();
    store.dispatch(routeButtonPress('mute', other));
    expect(captureWaiting.get()).toEqual({ buttonId: 'mute' });
    fake.report(vantrel('Hall', HALL));
    await advance(SCAN_DURATION);
    expect(pathsOf(HALL)).toEqual(['/rec']);
    expect(store.getState().app.capturingButtonId).toBe('mute');
    net.device(HALL)!.press(CODE);
    await advance(1000);
    expect(store.getState().buttons.mute).toMatchObject(CODE);
    expect(store.getState().buttons.power).not.toMatchObject(CODE);
    expect(other.mock.calls).toEqual([[true]]);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('a capture tapped with no Vantrel known and no scan under way', () => {
  it('ends at once with the clear word, sending nothing', async () => {
    const tree = buildTree([{ title: 'TV', panels: [{ type: 'POWER', buttons: [POWER] }] }]);
    const { store } = createTestStore({ ...tree, app: { ...tree.app, capturing: true } });
    const status = jest.fn();
    store.dispatch(routeButtonPress('power', status));
    await flushIO();
    expect(misses).toEqual(['no-vantrel']);
    expect(status.mock.calls).toEqual([[false]]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    expect(net.urls).toEqual([]);
  });
});
