import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { setcapturingButtonId } from '../core/actionCreators';
import { setFetch } from '../platform/http';
import {
  CHECK_TIME_LIMIT,
  captureIRCode,
  checkForCapturedCode,
  clearRecordingState,
  onCaptureMiss,
  stopRecord,
} from './capture';
import { CHECK_BODY_LIMIT, DEVICE_TIME_LIMIT } from './requests';
import { routeButtonPress } from './routePress';
import { answeredAddresses } from './testing/answered';
import { advance, flushIO, useFakeClock } from './testing/clock';
import { captureLogs } from './testing/logs';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

const A = '10.0.0.7';
const B = '10.0.0.8';
const CODE = { type: 3, value: 551489775, length: 32 };
const buttons = {
  power: { icon: 'power', title: 'On' },
  mute: { icon: 'volume-off', title: '' },
  coded: { icon: 'power', title: 'Off', type: 3, value: 255, length: 32 },
};

let net: ReturnType<typeof createMemoryNetwork>;
let logs: ReturnType<typeof captureLogs>;
let stores: ReturnType<typeof createTestStore>['store'][];

/** A test store whose captures are stopped after the test. */
function storeOf(...args: Parameters<typeof createTestStore>) {
  const made = createTestStore(...args);
  stores.push(made.store);
  return made;
}

beforeEach(() => {
  useFakeClock();
  net = createMemoryNetwork();
  setFetch(net.fetch);
  logs = captureLogs();
  stores = [];
});

afterEach(async () => {
  // Each store's captures end with its own stop, and an ended capture leaves nothing running.
  for (const store of stores) await store.dispatch(stopRecord());
  await flushIO();
  expect(jest.getTimerCount()).toBe(0);
  logs.restore();
  jest.useRealTimers();
  setFetch(null);
});

function setUp(addresses = [A, B]) {
  const devices = addresses.map((address) => net.add(address));
  const { store } = storeOf(deviceTree({ ipAddresses: addresses }, buttons, { capturing: true }));
  const status = jest.fn();
  return { devices, store, status };
}

const checks = (device: { paths(): string[] }) =>
  device.paths().filter((path) => path === '/check').length;

describe('a capture', () => {
  it('gives up at the twelfth poll without a code, then stops every device', async () => {
    const { devices, store, status } = setUp();
    await store.dispatch(captureIRCode('power', status));
    expect(store.getState().app.capturingButtonId).toBe('power');
    await advance(11 * 1000);
    expect(checks(devices[0])).toBe(11);
    expect(status).not.toHaveBeenCalled();

    await advance(1000);
    expect(status.mock.calls).toEqual([[false]]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    for (const device of devices) {
      expect(checks(device)).toBe(12);
      expect(device.paths().at(-1)).toBe('/stop');
    }
    await advance(5000);
    expect(checks(devices[0])).toBe(12);
    expect(logs.lines).toEqual([]);
  });

  it('takes a code first reported in the twelfth poll', async () => {
    const { devices, store, status } = setUp();
    await store.dispatch(captureIRCode('power', status));
    await advance(11 * 1000);
    devices[1].press(CODE);
    await advance(1000);
    expect(status.mock.calls).toEqual([[true]]);
    expect(store.getState().buttons.power).toMatchObject(CODE);
  });

  it('stores the code while the button is still the capturing one, then stops', async () => {
    const { devices, store, status } = setUp();
    const seen: unknown[] = [];
    // Only changes of the pair: answers recorded along the way change other parts.
    store.subscribe(() => {
      const { app, buttons: all } = store.getState();
      const pair = [app.capturingButtonId, all.power.value];
      if (JSON.stringify(seen.at(-1)) !== JSON.stringify(pair)) seen.push(pair);
    });
    await store.dispatch(captureIRCode('power', status));
    devices[0].press(CODE);
    await advance(1000);
    expect(seen).toEqual([
      ['power', undefined],
      ['power', CODE.value],
      [null, CODE.value],
    ]);
    expect(status.mock.calls).toEqual([[true]]);
    for (const device of devices) expect(device.paths()).toEqual(['/rec', '/check', '/stop']);
  });

  it('marks the transceivers that answered a poll, but not one forgotten meanwhile', async () => {
    const { devices, store, status } = setUp();
    await store.dispatch(captureIRCode('power', status));
    expect(answeredAddresses(store)).toEqual([]);
    store.dispatch({ type: 'SET_DEVICE_URLS', payload: { urls: [A] } });
    await advance(1000);
    expect(answeredAddresses(store)).toEqual([A]);
    expect(checks(devices[1])).toBe(1);
  });

  it('polls the addresses it began with, whatever the known list does meanwhile', async () => {
    const C = '10.0.0.9';
    const { devices, store, status } = setUp();
    const late = net.add(C);
    await store.dispatch(captureIRCode('power', status));
    await advance(1000);
    store.dispatch({ type: 'SET_DEVICE_URLS', payload: { urls: [B, C] } });
    await advance(2000);
    expect(checks(devices[0])).toBe(3);
    expect(checks(late)).toBe(0);
  });

  it.each([['null'], ['[{"value":7}]'], ['"7"'], ['7']])(
    'finds no code in an answer that is not a record: %s',
    async (body) => {
      const { devices, store, status } = setUp();
      devices[1].setFault({ paths: ['/check'], body });
      await store.dispatch(captureIRCode('power', status));
      await advance(12 * 1000);
      expect(status.mock.calls).toEqual([[false]]);
      expect(checks(devices[1])).toBe(12);
      expect(logs.lines).toEqual([]);
    },
  );

  it('stores a code whose type and length are missing: only value decides', async () => {
    const { devices, store, status } = setUp([A]);
    await store.dispatch(captureIRCode('power', status));
    devices[0].press({ value: 'A1B2' } as never);
    await advance(1000);
    expect(store.getState().buttons.power).toEqual({ icon: 'power', title: 'On', value: 'A1B2' });
    expect(status).toHaveBeenCalledWith(true);
  });
});

describe('a capture that cannot start', () => {
  it('goes no further when every device refuses /rec, and says no Vantrel answered', async () => {
    const { devices, store, status } = setUp();
    const misses: unknown[] = [];
    const stop = onCaptureMiss((miss) => misses.push(miss));
    devices[0].setFault({ paths: ['/rec'], status: 500 });
    devices[1].setFault({ paths: ['/rec'], status: 503, delayMs: 50 });
    void store.dispatch(captureIRCode('power', status));
    await advance(3000);
    stop();
    expect(store.getState().app.capturingButtonId).toBe('power');
    expect(checks(devices[0]) + checks(devices[1])).toBe(0);
    expect(status).not.toHaveBeenCalled();
    expect(misses).toEqual(['no-answer']);
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['answers 500 at once', { status: 500 }],
    ['refuses the connection', null],
    ['never answers', { noAnswer: true }],
  ])('listens through the other when one device %s to /rec', async (_case, fault) => {
    const { devices, store, status } = setUp();
    if (fault) devices[0].setFault({ paths: ['/rec', '/check'], ...fault });
    else net.remove(A);
    devices[1].setFault({ paths: ['/rec'], delayMs: 50 });
    void store.dispatch(captureIRCode('power', status));
    await advance(100);
    devices[1].press(CODE);
    await advance(1000 + CHECK_TIME_LIMIT);
    expect(status.mock.calls).toEqual([[true]]);
    expect(store.getState().buttons.power).toMatchObject(CODE);
    // The silent one's record request is let go at the device limit.
    await advance(DEVICE_TIME_LIMIT);
  });

  it('logs a refused record request and stays capturing, with no stop', async () => {
    const { store } = storeOf(
      deviceTree({ ipAddresses: ['10.9.9.9'] }, buttons, { capturing: true }),
    );
    const status = jest.fn();
    await store.dispatch(captureIRCode('power', status));
    expect(logs.texts()).toEqual(['## startRecord error', '## caputreIRCode err']);
    // Both lines carry the refusal itself.
    expect(logs.lines[1][1]).toBe(logs.lines[0][1]);
    expect(logs.lines[1][1]).toBeInstanceOf(Error);
    expect(store.getState().app.capturingButtonId).toBe('power');
    expect(net.urls).toEqual(['http://10.9.9.9/rec']);
    expect(status).not.toHaveBeenCalled();
  });
});

/** Every fetch of the memory network, counting those still out per host. */
function countInFlight() {
  const out = new Map<string, number>();
  const most = new Map<string, number>();
  const inner = net.fetch;
  setFetch(async (url, init) => {
    const { host } = new URL(url);
    out.set(host, (out.get(host) ?? 0) + 1);
    most.set(host, Math.max(most.get(host) ?? 0, out.get(host)!));
    const done = () => out.set(host, out.get(host)! - 1);
    try {
      const answer = await inner(url, init);
      // Out until its body is read, broken off or aborted.
      const [counted, given] = answer.body!.tee();
      void counted.pipeTo(new WritableStream()).then(done, done);
      return new Response(given, { status: answer.status, headers: answer.headers });
    } catch (error) {
      done();
      throw error;
    }
  });
  return most;
}

describe('a transceiver that fails its checks beside one that heard the code', () => {
  const huge = JSON.stringify({ type: 3, value: 'v'.repeat(CHECK_BODY_LIMIT), length: 32 });
  it.each([
    ['hangs', { noAnswer: true }],
    ['drips its answer, one byte a second', { dripMs: 1000 }],
    ['answers just in time, then drips', { delayMs: CHECK_TIME_LIMIT - 10, dripMs: 1000 }],
    ['sends too long an answer', { body: huge }],
    ['answers 500 with a page of text', { status: 500, body: 'Internal Server Error' }],
    ['breaks its answer off halfway', { brokenBody: true }],
    ['refuses the connection', null],
  ])('takes the code all the same when the other %s', async (_case, fault) => {
    const { devices, store, status } = setUp();
    // The failing one comes first in address order.
    if (fault) devices[0].setFault({ paths: ['/check'], ...fault });
    await store.dispatch(captureIRCode('power', status));
    if (!fault) net.remove(A);
    devices[1].press(CODE);
    await advance(1000 + CHECK_TIME_LIMIT);
    expect(status.mock.calls).toEqual([[true]]);
    expect(store.getState().buttons.power).toMatchObject(CODE);
    expect(store.getState().app.capturingButtonId).toBeNull();
    expect(devices[1].paths().at(-1)).toBe('/stop');
    expect(logs.lines).toEqual([]);
    // The failing one's requests are let go too (the timers are counted after each test).
    await advance(2 * CHECK_TIME_LIMIT);
  });

  it('marks only the transceivers that answered', async () => {
    const { devices, store, status } = setUp();
    devices[0].setFault({ paths: ['/check'], body: 'listening...' });
    await store.dispatch(captureIRCode('power', status));
    await advance(1000);
    expect(answeredAddresses(store)).toEqual([B]);
  });

  it('keeps a hung transceiver from piling up polls or requests', async () => {
    const { devices, store, status } = setUp();
    const most = countInFlight();
    devices[0].setFault({ paths: ['/check'], dripMs: 1000 });
    await store.dispatch(captureIRCode('power', status));
    await advance(12 * 1000 + CHECK_TIME_LIMIT);
    // Each poll ended within its interval: the capture ends at its twelfth, as without the hung one.
    expect(status.mock.calls).toEqual([[false]]);
    expect(checks(devices[1])).toBe(12);
    // A hung check is let go within two limits (answer, then body), so few are ever out at once.
    expect(most.get(A)).toBeLessThanOrEqual(2);
    await advance(2 * CHECK_TIME_LIMIT);
  });
});

describe('a capture without a code', () => {
  let misses: string[];
  let stopListening: () => void;
  beforeEach(() => {
    misses = [];
    stopListening = onCaptureMiss((miss) => misses.push(miss));
  });
  afterEach(() => stopListening());

  it.each([
    ['every transceiver fails every poll', [{ noAnswer: true }, { body: 'busy' }], 'no-answer'],
    ['one answers, hearing nothing', [{ noAnswer: true }, null], 'nothing-heard'],
    ['all answer, hearing nothing', [null, null], 'nothing-heard'],
  ])('ends at the twelfth poll when %s, and says how', async (_case, faults, miss) => {
    const { devices, store, status } = setUp();
    faults.forEach((fault, i) => fault && devices[i].setFault({ paths: ['/check'], ...fault }));
    await store.dispatch(captureIRCode('power', status));
    await advance(11 * 1000);
    expect(status).not.toHaveBeenCalled();
    await advance(1000 + CHECK_TIME_LIMIT);
    expect(status.mock.calls).toEqual([[false]]);
    expect(misses).toEqual([miss]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    for (const device of devices) expect(device.paths().at(-1)).toBe('/stop');
    // Only a capture that no transceiver answered is a failure to log, once, with its cause.
    if (miss === 'no-answer') {
      expect(logs.texts()).toEqual(['## checkForCapturedCode err']);
      expect(String(logs.lines[0][1])).toMatch(/no answer within|not valid JSON|Unexpected/);
    } else expect(logs.lines).toEqual([]);
    await advance(2 * CHECK_TIME_LIMIT);
  });

  it('that answered once and then failed is one that heard nothing', async () => {
    const { devices, store, status } = setUp([A]);
    await store.dispatch(captureIRCode('power', status));
    await advance(1000);
    devices[0].setFault({ paths: ['/check'], status: 500, body: 'down' });
    await advance(11 * 1000);
    expect(misses).toEqual(['nothing-heard']);
  });

  it.each([
    ['refused', () => net.remove(A)],
    ['answered 500', () => net.device(A)!.setFault({ paths: ['/rec'], status: 500 })],
  ])(
    'whose record request was %s stalls as before, and says no transceiver answered',
    async (_case, fail) => {
      const { store, status } = setUp([A]);
      fail();
      await store.dispatch(captureIRCode('power', status));
      expect(misses).toEqual(['no-answer']);
      expect(store.getState().app.capturingButtonId).toBe('power');
      expect(status).not.toHaveBeenCalled();
    },
  );

  it('stopped while its record request was out says nothing', async () => {
    const { devices, store, status } = setUp([A]);
    devices[0].setFault({ paths: ['/rec'], status: 500, delayMs: 300 });
    const capture = store.dispatch(captureIRCode('power', status));
    await store.dispatch(stopRecord());
    await advance(300);
    await capture;
    expect(misses).toEqual([]);
  });
});

describe('late answers of a capture that has ended', () => {
  it('never come from a transceiver slower than the limit: its code is not taken', async () => {
    const { devices, store, status } = setUp([A]);
    devices[0].setFault({ paths: ['/check'], delayMs: CHECK_TIME_LIMIT + 500 });
    await store.dispatch(captureIRCode('power', status));
    devices[0].press(CODE);
    await advance(13 * 1000 + CHECK_TIME_LIMIT);
    expect(status.mock.calls).toEqual([[false]]);
    expect(store.getState().buttons.power.value).toBeUndefined();
    expect(devices[0].paths().filter((path) => path === '/stop')).toHaveLength(1);
  });

  it('are dropped after a stop: nothing stored, no callback', async () => {
    const { devices, store, status } = setUp([A]);
    devices[0].setFault({ paths: ['/check'], delayMs: 500 });
    await store.dispatch(captureIRCode('power', status));
    devices[0].press(CODE);
    await advance(1000); // the poll goes out and will bring the code
    await store.dispatch(stopRecord());
    await advance(1000);
    expect(status).not.toHaveBeenCalled();
    expect(store.getState().buttons.power.value).toBeUndefined();
  });

  it("leave a newer capture's polling alone", async () => {
    const { devices, store } = setUp([A]);
    const first = jest.fn();
    const second = jest.fn();
    devices[0].setFault({ paths: ['/check'], delayMs: 800 });
    await store.dispatch(captureIRCode('power', first));
    devices[0].press(CODE);
    await advance(1000); // the first capture's poll is out, bringing CODE at 1800
    devices[0].setFault(null);
    await store.dispatch(captureIRCode('mute', second)); // the device listens anew
    await advance(800); // the old poll's answer: dropped
    expect(store.getState().app.capturingButtonId).toBe('mute');
    await advance(200); // the new capture's first poll
    devices[0].press({ ...CODE, value: 42 });
    await advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
    expect(store.getState().buttons.mute.value).toBe(42);
    expect(store.getState().buttons.power.value).toBeUndefined();
  });

  it('do not start polling when the capture was stopped while /rec was out', async () => {
    const { devices, store, status } = setUp([A]);
    devices[0].setFault({ paths: ['/rec'], delayMs: 300 });
    const capture = store.dispatch(captureIRCode('power', status));
    store.dispatch(routeButtonPress('power', status)); // the same button again: stop
    await advance(300);
    await capture;
    await advance(3000);
    expect(checks(devices[0])).toBe(0);
    expect(store.getState().app.capturingButtonId).toBeNull();
  });
});

describe('a capture replaced by a capture on another button', () => {
  it('polls on, its results dropped, until the new polling starts; no stop goes out', async () => {
    const { devices, store } = setUp([A]);
    const first = jest.fn();
    const second = jest.fn();
    await store.dispatch(captureIRCode('power', first));
    devices[0].setFault({ paths: ['/rec'], delayMs: 3500 });
    void store.dispatch(captureIRCode('mute', second));
    expect(store.getState().app.capturingButtonId).toBe('mute');
    await advance(2000);
    expect(checks(devices[0])).toBe(2);
    devices[0].press(CODE); // heard after the user moved on to "mute"
    await advance(1000); // the old capture sees it, drops it and stops polling
    expect(checks(devices[0])).toBe(3);
    expect(store.getState().buttons.power.value).toBeUndefined();
    expect(first).not.toHaveBeenCalled();

    await advance(500); // the new /rec answers: its polling takes the one timer over
    await advance(1000);
    expect(checks(devices[0])).toBe(4);
    expect(store.getState().buttons.mute.value).toBe(CODE.value);
    expect(second.mock.calls).toEqual([[true]]);
    expect(first).not.toHaveBeenCalled();
    expect(devices[0].paths()).toEqual([
      '/rec',
      '/rec',
      '/check',
      '/check',
      '/check',
      '/check',
      '/stop',
    ]);
  });

  it('stops polling when the new start fails', async () => {
    const { devices, store } = setUp([A]);
    const first = jest.fn();
    await store.dispatch(captureIRCode('power', first));
    await advance(1000);
    store.dispatch({ type: 'SET_DEVICE_URLS', payload: { urls: ['10.9.9.9'] } }); // refuses
    await store.dispatch(captureIRCode('mute', jest.fn()));
    expect(logs.texts()).toEqual(['## startRecord error', '## caputreIRCode err']);
    await advance(3000);
    expect(checks(devices[0])).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(store.getState().app.capturingButtonId).toBe('mute');
  });

  it('ends its own polling silently at its limit when the new start stalls', async () => {
    const { devices, store } = setUp([A]);
    const first = jest.fn();
    await store.dispatch(captureIRCode('power', first));
    devices[0].setFault({ paths: ['/rec'], status: 500 });
    await store.dispatch(captureIRCode('mute', jest.fn()));
    await advance(15 * 1000);
    expect(checks(devices[0])).toBe(12);
    expect(jest.getTimerCount()).toBe(0);
    expect(first).not.toHaveBeenCalled();
    expect(store.getState().app.capturingButtonId).toBe('mute');
    expect(devices[0].paths()).not.toContain('/stop');
  });
});

describe('routing a press', () => {
  it.each([
    ['capture mode, another button: starts a capture', true, 'mute', 'power', 'power', ['/rec']],
    ['capture mode, the capturing button: stops', true, 'power', 'power', null, ['/stop']],
    ['normal mode: transmits', false, null, 'coded', null, ['/send']],
  ])('%s', async (_case, capturing, capturingButtonId, pressed, afterwards, paths) => {
    const device = net.add(A);
    const { store, writer } = storeOf(deviceTree({ ipAddresses: [A] }, buttons, { capturing }));
    store.dispatch(setcapturingButtonId(capturingButtonId));
    store.dispatch(routeButtonPress(pressed));
    await flushIO();
    // A recorded answer is saved like any change.
    await writer.flush();
    expect(store.getState().app.capturingButtonId).toBe(afterwards);
    expect(device.paths()).toEqual(paths);
  });

  it('in capture mode calls the status callback the panel passed', async () => {
    const device = net.add(A);
    const { store } = storeOf(deviceTree({ ipAddresses: [A] }, buttons, { capturing: true }));
    const status = jest.fn();
    store.dispatch(routeButtonPress('power', status));
    await flushIO();
    await advance(1000);
    device.press(CODE);
    await advance(1000);
    expect(status.mock.calls).toEqual([[true]]);
  });
});

it('polling started by itself begins one interval later and takes an optional callback', async () => {
  const device = net.add(A);
  const { store } = storeOf(deviceTree({ ipAddresses: [A] }, buttons));
  await store.dispatch(checkForCapturedCode('power'));
  await advance(999);
  expect(device.paths()).toEqual([]);
  await advance(1);
  expect(device.paths()).toEqual(['/check']);
});

it('clearing sends /clear to every known device and dispatches nothing', async () => {
  const devices = [net.add(A), net.add(B)];
  const { store, actions } = storeOf(deviceTree({ ipAddresses: [A, B, '10.9.9.9'] }, buttons));
  await store.dispatch(clearRecordingState());
  await flushIO();
  for (const device of devices) expect(device.paths()).toEqual(['/clear']);
  expect(actions).toEqual([]);
  expect(logs.lines).toEqual([]); // the refused one goes unnoticed
});
