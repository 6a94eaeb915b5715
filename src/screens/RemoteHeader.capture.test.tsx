// The header's words after a capture, driven by real captures against a simulated transceiver.
import { act, screen } from '@testing-library/react-native';

import { setCaptureMode } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { routeButtonPress, stopRecord } from '../devicelink';
import { advance, flushIO } from '../devicelink/testing/clock';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { NOTHING_HEARD, RemoteHeader } from './RemoteHeader';
import { NOTHING_HEARD_SHOWN_FOR } from './useNothingHeard';

const DEVICE = '127.0.41.3';
const BUTTON = 'button-1-1-1';
const CODE = { type: 3, value: 551489775, length: 32 };

let store: Awaited<ReturnType<typeof renderWithStore>>['store'] | undefined;
const env = memoryNetPerTest(async () => {
  await store?.dispatch(stopRecord());
  store = undefined;
});

async function renderHeader() {
  const device = env.net.add(DEVICE);
  const base = buildTree([{ title: 'Living room', panels: [{ type: 'row', buttons: [{}] }] }], {
    network: { ...initialState.network, ipAddresses: [DEVICE] },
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
    ['after a while', () => at(NOTHING_HEARD_SHOWN_FOR), 'Ready to capture'],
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
