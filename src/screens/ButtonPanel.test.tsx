/*
 * Draws a panel from a built state tree and checks which buttons and edit controls appear, where a
 * press goes by mode, and how a capture runs up to a stored code. Presses reach a simulated device
 * through a memory network put in place of fetch, so the requested paths show what a press caused.
 * The capture test also runs on a fake clock, since its polling and its result flash depend on
 * time. What a press started has to be stopped before the test ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { colord } from 'colord';
import { StyleSheet } from 'react-native';

import { flattenIcons, getPanelType } from '../catalogue/panelTypes';
import { buildTree, type PanelFixture } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { stopRecord } from '../devicelink';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { captureLogs } from '../devicelink/testing/logs';
import { setFetch } from '../platform/http';
import { themes } from '../theme/themes';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { ButtonPanel } from './ButtonPanel';

const DEVICE = '10.0.0.7';

/**
 * `count` defaults to the number of icons the type has, which gives a full panel; a smaller number
 * gives one still being filled. The default needs a type the catalogue knows, so an unknown type
 * can't be built here without a count.
 */
const panelOf = (type: string, count = flattenIcons(getPanelType(type)!).length): PanelFixture => ({
  type,
  buttons: Array.from({ length: count }, (_, i) => ({ icon: 'power', title: `k${i}` })),
});

function treeWith(panel: PanelFixture, app: Partial<RootState['app']> = {}) {
  // `app` is spread over the defaults of an empty tree, so a test names just the fields it
  // changes.
  return buildTree([{ panels: [panel] }], {
    app: { ...buildTree([]).app, ...app },
    network: { ipAddresses: [DEVICE], scanning: false, testing: false },
  });
}

const drawPanel = (tree: RootState) =>
  renderWithStore(<ButtonPanel id="panel-1-1" remoteId="remote-1" />, tree);

/**
 * The pattern asks for `button-` twice because the button ids begin with it; status layers, named
 * `remote-button-status-`, are thus not counted.
 */
const buttonsDrawn = () => screen.queryAllByTestId(/^remote-button-button-/).length;

describe('what a panel draws', () => {
  // A panel whose number of buttons doesn't fit its type draws none of them rather than a part:
  // five of the Number Pad's twelve give 0. The edit controls stay, so such a panel can still be
  // deleted.
  it.each([
    ['a Number Pad', panelOf('NUMBER_PAD'), 12],
    ['a Media Playback', panelOf('MEDIA_PLAYBACK'), 8],
    ['a Custom (4)', panelOf('CUSTOM_4'), 4],
    ['a Power panel with two buttons', panelOf('POWER', 2), 0],
    ['a Number Pad still getting its buttons', panelOf('NUMBER_PAD', 5), 0],
    ['an unknown type', { type: 'TOASTER', buttons: [{}] }, 0],
  ])('%s: %s buttons, and the edit controls in edit mode', async (_case, panel, count) => {
    await drawPanel(treeWith(panel, { editing: true }));
    expect(buttonsDrawn()).toBe(count);
    expect(screen.getByTestId('delete-panel-panel-1-1')).toBeTruthy();
    expect(screen.getByTestId('drag-handle-panel-1-1')).toBeTruthy();
  });

  it('shows no edit controls outside edit mode', async () => {
    await drawPanel(treeWith(panelOf('POWER')));
    expect(screen.queryByTestId('delete-panel-panel-1-1')).toBeNull();
    expect(screen.queryByTestId('drag-handle-panel-1-1')).toBeNull();
  });

  it('draws only the edit controls for a panel id without a record', async () => {
    const tree = treeWith(panelOf('POWER'), { editing: true });
    await renderWithStore(<ButtonPanel id="gone" remoteId="remote-1" />, tree);
    expect(buttonsDrawn()).toBe(0);
    expect(screen.getByTestId('delete-panel-gone')).toBeTruthy();
  });

  it('deletes the panel at once with its delete control', async () => {
    const { store } = await drawPanel(treeWith(panelOf('POWER'), { editing: true }));
    fireEvent.press(screen.getByTestId('delete-panel-panel-1-1'));
    // `toMatchObject` compares the length of arrays too, so the empty list means that no panel id
    // is left on the remote.
    expect(store.getState().remotes['remote-1']).toMatchObject({ panels: [] });
  });
});

describe('a press, routed by mode', () => {
  let network: ReturnType<typeof createMemoryNetwork>;
  beforeEach(() => {
    network = createMemoryNetwork();
    network.add(DEVICE);
    setFetch(network.fetch as typeof fetch);
  });
  afterEach(() => setFetch(null));

  const paths = () => network.urls.map((url) => new URL(url).pathname);

  it.each([
    ['outside capture mode it transmits', {}, undefined, ['/send']],
    ['in capture mode it starts a capture', { capturing: true }, undefined, ['/rec']],
    [
      'in capture mode on the capturing button it stops the capture',
      { capturing: true },
      'button-1-1-1',
      ['/stop'],
    ],
  ])('%s', async (_case, app, capturingButtonId, expected) => {
    // The first button needs a code to have something to transmit; those made by `panelOf` carry
    // none.
    const [first, ...others] = panelOf('POWER').buttons;
    const coded = { ...first, type: 3, value: 255, length: 32 };
    const tree = treeWith(
      { type: 'POWER', buttons: [coded, ...others] },
      {
        ...app,
        capturingButtonId: capturingButtonId ?? null,
      },
    );
    const onPress = jest.fn();
    const { store } = await renderWithStore(
      <ButtonPanel id="panel-1-1" remoteId="remote-1" onPress={onPress} />,
      tree,
    );
    fireEvent.press(screen.getByTestId('remote-button-button-1-1-1'));
    // The request goes out after the press returns, so it is waited for. The whole list is
    // compared, so a second request beside the expected one would fail the case.
    await waitFor(() => expect(paths()).toEqual(expected));
    expect(onPress).toHaveBeenCalledWith('button-1-1-1');
    // What the press started (a capture and its pulse, a result flash) ends with the test.
    await act(async () => void (await store.dispatch(stopRecord())));
    screen.unmount();
  });

  it('opens the editor instead in edit mode, and sends nothing', async () => {
    const onEditPress = jest.fn();
    await renderWithStore(
      <ButtonPanel id="panel-1-1" remoteId="remote-1" onEditPress={onEditPress} />,
      treeWith(panelOf('POWER'), { editing: true }),
    );
    fireEvent.press(screen.getByTestId('remote-button-button-1-1-1'));
    // An empty async `act` lets pending promises run, so a request sent by the press would already
    // be in the list checked below.
    await act(async () => undefined);
    expect(onEditPress).toHaveBeenCalledWith('button-1-1-1');
    expect(network.urls).toEqual([]);
  });
});

describe('a capture started from the panel', () => {
  let network: ReturnType<typeof createMemoryNetwork>;
  let logs: ReturnType<typeof captureLogs>;
  let stop: (() => Promise<void>) | undefined;
  beforeEach(() => {
    useFakeClock();
    logs = captureLogs();
    network = createMemoryNetwork();
    // Nothing in the test supplies a code, so the simulated device has to come up with one by
    // itself while it is being polled.
    network.add(DEVICE, { autoCaptureAfterChecks: 2 });
    setFetch(network.fetch as typeof fetch);
  });
  afterEach(async () => {
    // The capture is stopped while the fake clock and the simulated network are still in place;
    // real timers and the fetch reset come after it.
    await stop?.();
    logs.restore();
    jest.useRealTimers();
    setFetch(null);
  });

  const at = (ms: number) =>
    act(async () => {
      await advance(ms);
      await flushIO();
    });
  const statusLayer = (id: string) => {
    // Gives null when no status layer is drawn, otherwise its background as hex, so that colours
    // written in different notations compare equal.
    const view = screen.queryByTestId(`remote-button-status-${id}`);
    return view && colord(StyleSheet.flatten(view.props.style).backgroundColor).toHex();
  };

  it('stores the code and flashes success on the captured button alone', async () => {
    const { store } = await drawPanel(treeWith(panelOf('CUSTOM_2'), { capturing: true }));
    // Set before the press, so that a failing expectation further down still leaves the clean-up
    // something to stop.
    stop = async () => void (await store.dispatch(stopRecord()));
    await act(() => fireEvent.press(screen.getByTestId('remote-button-button-1-1-2')));
    const stored = () => store.getState().buttons['button-1-1-2'].value !== undefined;
    // Moves on in steps of 1000 ms, five at most, and stops once the code is in the store. Going
    // on for a fixed time instead could run past the short flash that follows.
    for (let poll = 0; poll < 5 && !stored(); poll += 1) await at(1000);
    expect(store.getState().buttons['button-1-1-2']).toMatchObject({ value: 551489775 });
    expect(store.getState().app.capturingButtonId).toBeNull();
    // These 250 ms fall inside the 500 ms flash; the 300 ms further down bring the wait to 550,
    // past its end.
    await at(250);
    expect(statusLayer('button-1-1-2')).toBe(colord(themes.retro.STATUS_GOOD_COLOR).toHex());
    expect(statusLayer('button-1-1-1')).toBeNull();
    // The flash ends 500 ms after the result and hands the empty status back.
    await at(300);
    expect(statusLayer('button-1-1-2')).toBeNull();
  });
});
