// Holding a button on a panel: the panel's type and the button's own choice decide whether it
// repeats; the repeats go out through the store's operations to a simulated transceiver.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { flattenIcons, getPanelType } from '../catalogue/panelTypes';
import { setButtonRepeat, setCaptureMode, setEditMode } from '../core/actionCreators';
import { buildTree, type ButtonFixture } from '../core/testing/fixtures';
import { THREE_STEPS as macro } from '../core/testing/macroTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import { STORAGE_KEY } from '../core/persist';
import type { RootState } from '../core/types';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { setFetch } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { ButtonPanel } from './ButtonPanel';

/**
 * The one address that both the tree and the simulated network know, so that sends have somewhere
 * to arrive.
 */
const DEVICE = '10.0.0.7';
const ID = 'button-1-1-1';
const CODE = { type: 3, value: 551489775, length: 32 };

/** A full panel of `type` whose first button is the one held. */
function treeOf(type: string, button: ButtonFixture = {}): RootState {
  // The type's first icon is skipped because the held button takes its place. The panel thus keeps
  // its full number of buttons; one that is short of them draws none.
  const others = flattenIcons(getPanelType(type)!)
    .slice(1)
    .map((icon) => ({ icon }));
  const buttons = [{ icon: 'volume-high', ...CODE, ...button }, ...others];
  return buildTree([{ panels: [{ type, buttons }] }], {
    network: { ipAddresses: [DEVICE], scanning: false, testing: false },
  });
}

const drawPanel = (tree: RootState) =>
  renderWithStore(<ButtonPanel id="panel-1-1" remoteId="remote-1" />, tree);

let network: ReturnType<typeof createMemoryNetwork>;
let leaving: jest.SpyInstance;
beforeEach(() => {
  // The fake clock has to run before the panel is drawn and pressed, so that the hold timers are
  // under the test's control.
  useFakeClock();
  network = createMemoryNetwork();
  network.add(DEVICE);
  setFetch(network.fetch as typeof fetch);
  // The spy lets the real subscription run and records the listener passed to it. It sees calls
  // made through the `lifecycle` object, not those through the separately exported
  // `subscribeToLeaving`.
  leaving = jest.spyOn(lifecycle, 'subscribeToLeaving');
});
afterEach(() => {
  leaving.mockRestore();
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Counts the requests to `/send` alone, whatever else is asked of the device.
 */
const sends = () => network.urls.filter((url) => new URL(url).pathname === '/send').length;
const button = () => screen.getByTestId(`remote-button-${ID}`);
const at = (ms: number) =>
  act(async () => {
    // Both steps run inside `act`, so React applies the state updates they cause before the next
    // expectation.
    await advance(ms);
    await flushIO();
  });
const pressIn = () => act(() => fireEvent(button(), 'pressIn'));
/** The end of a touch: press-out, then the completed press the touchable reports. */
const release = () =>
  act(() => {
    fireEvent(button(), 'pressOut');
    fireEvent.press(button());
  });

describe('holding a button', () => {
  it('a short press sends exactly once', async () => {
    await drawPanel(treeOf('undefined'));
    await pressIn();
    // One millisecond short of the 400 ms at which a hold starts to repeat, so the single send
    // comes from the completed press.
    await at(399);
    await release();
    await at(2000);
    expect(sends()).toBe(1);
  });

  it('a held Volume button repeats at 400 ms, then every 150 ms, and the release sends nothing more', async () => {
    await drawPanel(treeOf('undefined'));
    await pressIn();
    await at(399);
    expect(sends()).toBe(0);
    await at(1);
    expect(sends()).toBe(1);
    await at(600); // 550, 700, 850, 1000
    // The send at 400 ms and the four listed above make five.
    expect(sends()).toBe(5);
    await release();
    await at(2000);
    expect(sends()).toBe(5);
  });

  it('the next short press after a hold sends again', async () => {
    await drawPanel(treeOf('undefined'));
    await pressIn();
    await at(400);
    await release();
    await pressIn();
    await at(100);
    await release();
    await at(2000);
    // One send comes from the hold at 400 ms and one from the short press. The completed press
    // that ended the hold adds none, and ignoring it must not carry over to the next touch.
    expect(sends()).toBe(2);
  });

  // Each case gets the drawn view and ends the hold in its own way. The background case calls the
  // first listener handed to `subscribeToLeaving`, so it needs the panel to have subscribed by
  // then.
  it.each<[string, (view: Awaited<ReturnType<typeof drawPanel>>) => void]>([
    ['release', () => fireEvent(button(), 'pressOut')],
    ['leaving the page', (view) => view.unmount()],
    ['edit mode', (view) => view.store.dispatch(setEditMode(true))],
    ['capture mode', (view) => view.store.dispatch(setCaptureMode(true))],
    ['the app going to the background', () => leaving.mock.calls[0][0]()],
  ])('%s ends the repeats at once', async (_case, end) => {
    const view = await drawPanel(treeOf('undefined'));
    await pressIn();
    await at(700);
    // Sends at 400, 550 and 700 ms.
    expect(sends()).toBe(3);
    await act(() => end(view));
    // A timer left running would fit 13 more repeats into these 2000 ms.
    await at(2000);
    expect(sends()).toBe(3);
  });

  // The button's own choice outweighs the panel's type in both directions. The macro case has a
  // repeating type and a repeating choice, so its 0 shows that a macro outweighs both.
  it.each([
    ['a button of a Power panel does not repeat', 'POWER', {}, false],
    ['a button of a Custom panel does not repeat', 'CUSTOM_1', {}, false],
    ['a button of a Down/Up panel repeats', 'UP_DOWN', {}, true],
    ['a Volume button that chose not to does not repeat', 'undefined', { repeat: false }, false],
    ['a Custom button that chose to repeats', 'CUSTOM_1', { repeat: true }, true],
    ['a macro button does not, even when it chose to', 'UP_DOWN', { repeat: true, macro }, false],
  ])('%s', async (_case, type, choice, repeats) => {
    await drawPanel(treeOf(type, choice));
    await pressIn();
    await at(1000);
    // A repeating button sends at 400, 550, 700, 850 and 1000 ms, which makes 5. No release is
    // fired, so a button that doesn't repeat gives 0 and not the single send of a short press.
    expect(sends()).toBe(repeats ? 5 : 0);
  });

  it('does not repeat in edit mode, where a press opens the editor', async () => {
    const tree = treeOf('undefined');
    // Edit mode is on before the press here, unlike the case above that enters it in the middle of
    // a hold.
    await drawPanel({ ...tree, app: { ...tree.app, editing: true } });
    await pressIn();
    await at(1000);
    await release();
    expect(sends()).toBe(0);
  });
});

describe('two buttons of one panel held at once', () => {
  // Both buttons send to the same path, so their requests are told apart by the `value` in the
  // query.
  const UP = 551502015;
  const sendsOf = (value: number) =>
    network.urls.filter((url) => new URL(url).searchParams.get('value') === String(value)).length;

  it('repeat each until its own release', async () => {
    const down = { icon: 'chevron-down', ...CODE };
    const up = { icon: 'chevron-up', ...CODE, value: UP };
    const { network: known } = treeOf('UP_DOWN');
    const panels = [{ type: 'UP_DOWN', buttons: [down, up] }];
    await drawPanel(buildTree([{ panels }], { network: known }));
    const [first, second] = ['button-1-1-1', 'button-1-1-2'].map((id) =>
      screen.getByTestId(`remote-button-${id}`),
    );
    // Both holds start at the same clock time, so each has sent once at 400 ms.
    await act(() => {
      fireEvent(first, 'pressIn');
      fireEvent(second, 'pressIn');
    });
    await at(400);
    expect([sendsOf(CODE.value), sendsOf(UP)]).toEqual([1, 1]);
    await act(() => fireEvent(first, 'pressOut'));
    await at(300); // 550, 700
    // The released button stays at 1, while the other goes on from 1 to 3 with its sends at 550
    // and 700 ms.
    expect([sendsOf(CODE.value), sendsOf(UP)]).toEqual([1, 3]);
  });
});

describe('the stored choice', () => {
  it('a tree stored before the choice existed repeats by panel type; a stored choice survives a restart', async () => {
    // Written-form records: icon, title and the code, nothing else.
    const old = treeOf('ARROW_PAD');
    // Without a `repeat` key the panel's type alone decides, and the send during the hold below
    // shows that this type repeats.
    expect(Object.keys(old.buttons[ID])).toEqual(['icon', 'title', 'type', 'value', 'length']);
    const first = await drawPanel(old);
    await pressIn();
    await at(400);
    await release();
    expect(sends()).toBe(1);

    await act(async () => {
      first.store.dispatch(setButtonRepeat(ID, false));
      // Moves the clock on so that the changed tree gets written to the memory storage, which is
      // read just below.
      await advance(1000);
    });
    const stored = JSON.parse(first.memory.items.get(STORAGE_KEY)!) as RootState;
    expect(stored.buttons[ID]).toEqual({ icon: 'volume-high', title: '', ...CODE, repeat: false });
    first.unmount();

    // The restart is played by drawing a new panel from the parsed JSON alone, so the choice can
    // come from nowhere else.
    await drawPanel(stored);
    await pressIn();
    await at(1000);
    // Still the one send from before the restart, as the network keeps its list: the stored
    // `false` now holds back a type that repeated without it.
    expect(sends()).toBe(1);
  });
});
