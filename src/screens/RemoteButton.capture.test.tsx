// Pulse and flash as real captures drive them: the store's capture operation against simulated
// transceivers on the test fetch, on fake time.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colord } from 'colord';
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { BLANK_SPACE } from '../catalogue/constants';
import { routeButtonPress, stopRecord } from '../devicelink';
import { setTheme } from '../core/actionCreators';
import { useAppDispatch } from '../core/hooks';
import { initialState } from '../core/reducers';
import { buildTree, type ButtonFixture } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { ButtonId } from '../core/types';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { captureLogs } from '../devicelink/testing/logs';
import { setFetch } from '../platform/http';
import { themes } from '../theme/themes';
import { RemoteButton, type CaptureStatus } from './RemoteButton';

const DEVICE = '127.0.41.2';
const CODE = { type: 3, value: 551489775, length: 32 };
const [ONE, TWO] = ['button-1-1-1', 'button-1-1-2'];

/** The part of a panel the buttons rely on: press routing and the panel's one status. */
function TestPanel({ ids, late = false }: { ids: ButtonId[]; late?: boolean }) {
  const dispatch = useAppDispatch();
  const [status, setStatus] = useState<CaptureStatus>(null);
  // A late panel takes the result a turn after the capture reported it, so the cleared
  // capturing button is drawn first.
  const onPress = useCallback(
    (id: ButtonId) =>
      dispatch(
        routeButtonPress(id, late ? (result) => setTimeout(() => setStatus(result)) : setStatus),
      ),
    [dispatch, late],
  );
  const onStatusChangeEnd = useCallback(() => setStatus(null), []);
  return (
    <>
      <Text testID="panel-status">{String(status)}</Text>
      {ids.map((id) => (
        <RemoteButton
          key={id}
          id={id}
          height={75}
          onPress={onPress}
          status={status}
          onStatusChangeEnd={onStatusChangeEnd}
        />
      ))}
    </>
  );
}

let net: ReturnType<typeof createMemoryNetwork>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  useFakeClock();
  net = createMemoryNetwork();
  setFetch(net.fetch);
  logs = captureLogs();
});

afterEach(async () => {
  // The capture's one poll timer lives in its module; end it so it cannot reach the next test.
  await renderedStore?.dispatch(stopRecord());
  renderedStore = undefined;
  logs.restore();
  jest.useRealTimers();
  setFetch(null);
});

let renderedStore: Awaited<ReturnType<typeof renderWithStore>>['store'] | undefined;

async function renderPanel(buttons: ButtonFixture[], theme = 'retro', late = false) {
  const device = net.add(DEVICE);
  const tree = buildTree([{ panels: [{ type: 'CUSTOM_2', buttons }] }], {
    app: { ...initialState.app, capturing: true },
    network: { ...initialState.network, ipAddresses: [DEVICE] },
    settings: { ...initialState.settings, theme },
  });
  const ids = buttons.map((_, b) => `button-1-1-${b + 1}`);
  const view = await renderWithStore(<TestPanel ids={ids} late={late} />, tree);
  renderedStore = view.store;
  return { ...view, device, colours: themes[theme as keyof typeof themes] };
}

/** Moves fake time on and lets the answers that came meanwhile be handled. */
const at = (ms: number) =>
  act(async () => {
    await advance(ms);
    await flushIO();
  });

// A blank cell's touch area is hidden from readers but still takes touches.
const press = (id: ButtonId) =>
  act(() =>
    fireEvent.press(screen.getByTestId(`remote-button-${id}`, { includeHiddenElements: true })),
  );

/** The colour a layer shows now, as #rrggbb, or null while it is not drawn. */
function layer(kind: 'pulse' | 'status', id: ButtonId): string | null {
  const view = screen.queryByTestId(`remote-button-${kind}-${id}`);
  const style = view && StyleSheet.flatten(view.props.style);
  return style && style.display !== 'none' ? colord(style.backgroundColor).toHex() : null;
}

const hex = (colour: string) => colord(colour).toHex();
const panelStatus = () => screen.getByTestId('panel-status').props.children;

describe('the capture pulse', () => {
  it('runs 750 ms up to the capturing colour and 750 ms down while the capture lasts', async () => {
    const { store, colours } = await renderPanel([{ icon: 'power' }, { icon: 'mute' }]);
    expect(layer('pulse', ONE)).toBeNull();
    await press(ONE);
    expect(store.getState().app.capturingButtonId).toBe(ONE);
    const [idle, full] = [
      hex(colours.BUTTON_BACKGROUND_COLOR),
      hex(colours.CAPTURING_IN_PROGRESS_COLOR),
    ];
    const seen = [layer('pulse', ONE)];
    for (let step = 0; step < 4; step += 1) {
      await at(750);
      seen.push(layer('pulse', ONE));
    }
    expect(seen).toEqual([idle, full, idle, full, idle]);
    expect(layer('pulse', TWO)).toBeNull();
  });

  it('goes at once when a second press ends the capture, and no flash follows', async () => {
    const { store, device } = await renderPanel([{ icon: 'power' }]);
    await press(ONE);
    await at(900);
    expect(layer('pulse', ONE)).not.toBeNull();
    await press(ONE);
    expect(store.getState().app.capturingButtonId).toBeNull();
    expect(layer('pulse', ONE)).toBeNull();
    await at(15_000);
    expect(layer('status', ONE)).toBeNull();
    expect(panelStatus()).toBe('null');
    expect(device.paths()).toEqual(['/rec', '/stop']);
  });

  // Stopped at 300 ms and captured again: while the first cycle still runs it goes on (its
  // peak stays at 750 ms); once that loop has ended at 0, the new capture starts a fresh one.
  it.each([
    { againAt: 600, peaks: [750, 2250], troughs: [1500, 3000] },
    { againAt: 1600, peaks: [2350], troughs: [3100] },
  ])('captured again at $againAt ms peaks at $peaks', async ({ againAt, peaks, troughs }) => {
    const { colours } = await renderPanel([{ icon: 'power' }]);
    const [idle, full] = [
      hex(colours.BUTTON_BACKGROUND_COLOR),
      hex(colours.CAPTURING_IN_PROGRESS_COLOR),
    ];
    await press(ONE);
    await at(300);
    await press(ONE);
    await at(againAt - 300);
    await press(ONE);
    let now = againAt;
    const marks = [...peaks.map((t) => [t, full]), ...troughs.map((t) => [t, idle])].sort(
      ([a], [b]) => Number(a) - Number(b),
    ) as [number, string][];
    for (const [t, expected] of marks) {
      await at(t - now);
      now = t;
      expect([t, layer('pulse', ONE)]).toEqual([t, expected]);
    }
  });

  it('keeps its rhythm through a theme change, in the new colours', async () => {
    const { store } = await renderPanel([{ icon: 'power' }]);
    await press(ONE);
    await at(375);
    act(() => void store.dispatch(setTheme('light')));
    await at(375);
    expect(layer('pulse', ONE)).toBe(hex(themes.light.CAPTURING_IN_PROGRESS_COLOR));
    await at(750);
    expect(layer('pulse', ONE)).toBe(hex(themes.light.BUTTON_BACKGROUND_COLOR));
  });

  it('does not start for a capturing id restored from an earlier run', async () => {
    const device = net.add(DEVICE);
    const tree = buildTree([{ panels: [{ type: 'POWER', buttons: [{ icon: 'power' }] }] }], {
      app: { ...initialState.app, capturingButtonId: ONE },
    });
    const { store } = await renderWithStore(<TestPanel ids={[ONE]} />, tree);
    renderedStore = store;
    for (const wait of [0, 750]) {
      await at(wait);
      expect(layer('pulse', ONE)).toBeNull();
    }
    expect(device.paths()).toEqual([]);
  });
});

describe('the result flash', () => {
  type Device = ReturnType<typeof net.add>;
  // When the capture ends, counted from the press; what the devices do before that.
  const outcomes: {
    outcome: string;
    theme: string;
    resultAt: number;
    prepare: (device: Device) => Promise<void>;
    good: boolean;
  }[] = [
    {
      outcome: 'a stored code',
      theme: 'retro',
      resultAt: 2000,
      good: true,
      prepare: async (device) => {
        await at(1200);
        device.press(CODE);
        await at(800);
      },
    },
    {
      outcome: 'giving up after the twelfth poll',
      theme: 'citrus',
      resultAt: 12_000,
      good: false,
      prepare: () => at(12_000),
    },
    {
      outcome: 'no check answered in twelve polls',
      theme: 'dark',
      resultAt: 12_000,
      good: false,
      prepare: async (device) => {
        device.setFault({ paths: ['/check'], body: 'not json' });
        await at(12_000);
      },
    },
  ];

  it.each(outcomes)(
    '$outcome: the result colour shows only past the middle, then the status empties',
    async ({ theme, prepare, good }) => {
      const { store, device, colours } = await renderPanel(
        [{ icon: 'power' }, { icon: 'mute' }],
        theme,
      );
      const idle = hex(colours.BUTTON_BACKGROUND_COLOR);
      const result = hex(good ? colours.STATUS_GOOD_COLOR : colours.STATUS_BAD_COLOR);
      await press(ONE);
      await prepare(device);
      expect(store.getState().app.capturingButtonId).toBeNull();
      expect(store.getState().buttons[ONE].value).toBe(good ? CODE.value : undefined);
      expect(panelStatus()).toBe(String(good));
      expect(layer('pulse', ONE)).toBeNull();

      const seen: [number, string | null, string | null][] = [];
      let now = 0;
      for (const t of [0, 100, 125, 250, 375, 499, 500]) {
        await at(t - now);
        now = t;
        seen.push([t, layer('status', ONE), layer('status', TWO)]);
      }
      expect(seen).toEqual([
        [0, idle, idle],
        [100, idle, idle],
        [125, idle, idle],
        [250, result, idle],
        [375, idle, idle],
        [499, idle, idle],
        [500, null, null],
      ]);
      expect(panelStatus()).toBe('null');
    },
  );

  it('flashes again for a second capture on the same panel', async () => {
    const { device, colours } = await renderPanel([{ icon: 'power' }, { icon: 'mute' }]);
    const good = hex(colours.STATUS_GOOD_COLOR);
    for (const id of [ONE, TWO, ONE]) {
      await press(id);
      device.press(CODE);
      await at(1000);
      await at(250);
      expect([id, layer('status', id)]).toEqual([id, good]);
      await at(250);
      expect(panelStatus()).toBe('null');
    }
  });

  it.each([
    { when: 'while the first still ran', stopFirst: false },
    { when: 'after the first was stopped', stopFirst: true },
  ])('shows only on the newer capture, begun $when', async ({ stopFirst }) => {
    const { store, device, colours } = await renderPanel([{ icon: 'power' }, { icon: 'mute' }]);
    await press(ONE);
    await at(1500);
    if (stopFirst) await press(ONE);
    await press(TWO);
    expect(layer('pulse', ONE)).toBeNull();
    expect(layer('pulse', TWO)).not.toBeNull();
    device.press(CODE);
    await at(1000);
    expect(store.getState().buttons[TWO].value).toBe(CODE.value);
    await at(250);
    expect(layer('status', TWO)).toBe(hex(colours.STATUS_GOOD_COLOR));
    expect(layer('status', ONE)).toBe(hex(colours.BUTTON_BACKGROUND_COLOR));
    await at(250);
    expect(panelStatus()).toBe('null');
  });

  it('flashes when the result is drawn only after the capturing button was cleared', async () => {
    const { store, device, colours } = await renderPanel([{ icon: 'power' }], 'retro', true);
    await press(ONE);
    device.press(CODE);
    await at(1000);
    expect([store.getState().app.capturingButtonId, panelStatus()]).toEqual([null, 'null']);
    expect(layer('pulse', ONE)).toBeNull();
    await at(1);
    expect(panelStatus()).toBe('true');
    await at(250);
    expect(layer('status', ONE)).toBe(hex(colours.STATUS_GOOD_COLOR));
    await at(250);
    expect(panelStatus()).toBe('null');
  });

  it('a blank cell captures without pulse or flash, and still empties the status', async () => {
    const { store, device } = await renderPanel([{ icon: BLANK_SPACE }]);
    await press(ONE);
    expect(store.getState().app.capturingButtonId).toBe(ONE);
    expect(layer('pulse', ONE)).toBeNull();
    device.press(CODE);
    await at(1000);
    expect(store.getState().buttons[ONE].value).toBe(CODE.value);
    expect(panelStatus()).toBe('true');
    await at(250);
    expect(layer('status', ONE)).toBeNull();
    await at(250);
    expect(panelStatus()).toBe('null');
  });
});
