// The header's words after a capture, driven by real captures against a simulated transceiver.
import { act, screen } from '@testing-library/react-native';

import { setCaptureMode } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { findDevicesOnNetwork, routeButtonPress, stopRecord } from '../devicelink';
import { advance, flushIO } from '../devicelink/testing/clock';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { setServiceBrowser } from '../platform/dnssd';
import {
  NO_ANSWER,
  NO_VANTREL,
  NOTHING_HEARD,
  RemoteHeader,
  WAITING_FOR_VANTREL,
} from './RemoteHeader';
import { CAPTURE_MISS_SHOWN_FOR } from './useCaptureMiss';

const DEVICE = '127.0.41.3';
const BUTTON = 'button-1-1-1';
const CODE = { type: 3, value: 551489775, length: 32 };

let store: Awaited<ReturnType<typeof renderWithStore>>['store'] | undefined;
const env = memoryNetPerTest(async () => {
  await store?.dispatch(stopRecord());
  store = undefined;
});

async function renderHeader(ipAddresses = [DEVICE]) {
  const device = env.net.add(DEVICE);
  const base = buildTree([{ title: 'Living room', panels: [{ type: 'row', buttons: [{}] }] }], {
    network: { ...initialState.network, ipAddresses },
  });
  const tree = { ...base, app: { ...base.app, capturing: true } };
  const view = await renderWithStore(<RemoteHeader />, tree);
  store = view.store;
  return { device, store: view.store };
}

const at = (ms: number) =>
  act(async () => {
    await advance(ms);
    await flushIO();
  });
const title = () => screen.getByTestId('header-title').props.children;

async function listen() {
  await act(async () => {
    store!.dispatch(routeButtonPress(BUTTON));
    await flushIO();
  });
}

describe('a capture that hears nothing', () => {
  it('says so in the header once its polls run out, until the next press listens again', async () => {
    await renderHeader();
    await listen();
    expect(title()).toBe('Listening...');
    await at(11_000);
    expect(title()).toBe('Listening...');
    await at(1000);
    expect(title()).toBe(NOTHING_HEARD);
    await listen();
    expect(title()).toBe('Listening...');
  });

  it.each([
    ['after a while', () => at(CAPTURE_MISS_SHOWN_FOR), 'Ready to capture'],
    [
      'when capture mode ends',
      () => act(() => void store!.dispatch(setCaptureMode(false))),
      'Living room',
    ],
  ])('goes %s', async (_when, then, shown) => {
    await renderHeader();
    await listen();
    await at(12_000);
    expect(title()).toBe(NOTHING_HEARD);
    await then();
    expect(title()).toBe(shown);
  });
});

describe('a capture that no transceiver answered', () => {
  it.each([
    ['hangs on every check', { noAnswer: true }],
    ['answers every check with a page of text', { status: 500, body: 'Internal Server Error' }],
  ])('says so once its polls run out when the transceiver %s', async (_case, fault) => {
    const { device } = await renderHeader();
    device.setFault({ paths: ['/check'], ...fault });
    await listen();
    await at(13_000); // the twelfth poll waits out the hung check
    expect(title()).toBe(NO_ANSWER);
    await listen();
    expect(title()).toBe('Listening...');
  });

  it('says so when its record request fails, for as long as the button stays capturing', async () => {
    await renderHeader();
    env.net.remove(DEVICE);
    await listen();
    expect(title()).toBe(NO_ANSWER);
    await at(CAPTURE_MISS_SHOWN_FOR);
    expect(title()).toBe(NO_ANSWER);
    await listen(); // the capturing button again: a stop
    expect(title()).toBe('Ready to capture');
  });

  it('is told to screen readers as a capture that heard nothing is', async () => {
    const { device } = await renderHeader();
    const liveRegion = () => screen.getByTestId('header-title').props.accessibilityLiveRegion;
    await listen();
    await at(12_000);
    expect([title(), liveRegion()]).toEqual([NOTHING_HEARD, 'polite']);
    device.setFault({ paths: ['/check'], noAnswer: true });
    await listen();
    await at(13_000);
    expect([title(), liveRegion()]).toEqual([NO_ANSWER, 'polite']);
  });
});

describe.each([
  [
    'hears a code',
    async (device: { press(code: typeof CODE): void }) => {
      device.press(CODE);
      await at(2000);
    },
  ],
  [
    'is stopped by a second press',
    async () => {
      await listen();
      await at(12_000);
    },
  ],
])('a capture that %s', (_case, end) => {
  it('leaves the header at its usual words', async () => {
    const { device } = await renderHeader();
    await listen();
    await end(device);
    expect(title()).toBe('Ready to capture');
  });
});

describe('a capture tapped while discovery looks for the first Vantrel', () => {
  // Discovery keeps private addresses only, on the phones.
  const FOUND = '10.0.41.3';
  const hall = { name: 'Hall', host: 'hall.local', port: 80, addresses: [FOUND] };

  it.each([
    ['listens once the scan has found one', true, 'Listening...'],
    ['says none was found when the scan found none', false, NO_VANTREL],
  ])('says it waits for a Vantrel, then %s', async (_case, found, after) => {
    const fake = createFakeBrowser();
    setServiceBrowser(fake.browser);
    env.net.add(FOUND);
    await renderHeader([]);
    await act(() => store!.dispatch(findDevicesOnNetwork()));
    await listen();
    expect(title()).toBe(WAITING_FOR_VANTREL);
    if (found) fake.report({ ...hall, txt: { app: 'remotevantrel' } });
    await at(2000);
    expect(title()).toBe(after);
  });
});
