// Capture mode's marks of which buttons have a code, on a real panel with real captures.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BLANK_SPACE } from '../catalogue/constants';
import { setCaptureMode, setEditMode } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { stopRecord } from '../devicelink';
import { advance, flushIO } from '../devicelink/testing/clock';
import { memoryNetPerTest } from '../devicelink/testing/memoryNet';
import { ButtonPanel } from './ButtonPanel';

const DEVICE = '127.0.41.4';
const CODE = { type: 3, value: 551489775, length: 32 };
const BUTTONS = [
  { id: 'power', icon: 'power', title: 'Power', ...CODE },
  { id: 'mute', icon: 'volume-off', title: 'Mute' },
  // A code of 0 is a code: a backup or a shared remote may hold one.
  { id: 'zero', icon: 'numeric-0', title: 'Zero', type: 3, value: 0, length: 32 },
  { id: 'gap', icon: BLANK_SPACE, title: '' },
];

let store: Awaited<ReturnType<typeof renderWithStore>>['store'] | undefined;
const env = memoryNetPerTest(async () => {
  await store?.dispatch(stopRecord());
  store = undefined;
});

async function renderPanel(app: Partial<typeof initialState.app>) {
  const device = env.net.add(DEVICE);
  const tree = buildTree([{ panels: [{ id: 'panel', type: 'CUSTOM_4', buttons: BUTTONS }] }], {
    app: { ...initialState.app, ...app },
    network: { ...initialState.network, ipAddresses: [DEVICE] },
  });
  const view = await renderWithStore(<ButtonPanel id="panel" remoteId="remote-1" />, tree);
  store = view.store;
  return { device, store: view.store };
}

/** Each button's mark (or none) and what a reader hears of it. */
const marks = () =>
  BUTTONS.map(({ id }) => ({
    id,
    mark: screen.queryByTestId(`code-mark-${id}`, { includeHiddenElements: true })
      ? 'code'
      : screen.queryByTestId(`no-code-mark-${id}`, { includeHiddenElements: true })
        ? 'none'
        : null,
    heard: screen.getByTestId(`remote-button-${id}`, { includeHiddenElements: true }).props
      .accessibilityLabel,
  }));

describe('capture mode', () => {
  it('marks which buttons have a code and which have none, and tells readers', async () => {
    await renderPanel({ capturing: true });
    expect(marks()).toEqual([
      { id: 'power', mark: 'code', heard: 'Power, has a code' },
      { id: 'mute', mark: 'none', heard: 'Mute, no code yet' },
      { id: 'zero', mark: 'code', heard: 'Zero, has a code' },
      { id: 'gap', mark: null, heard: undefined },
    ]);
    // The marks are drawn, but only the label is read.
    expect(screen.queryByTestId('no-code-mark-mute')).toBeNull();
  });

  it('turns the mark of a button that has just captured its code', async () => {
    const { device } = await renderPanel({ capturing: true });
    act(() => fireEvent.press(screen.getByTestId('remote-button-mute')));
    device.press({ ...CODE, value: 7 });
    await act(async () => {
      await advance(1000);
      await flushIO();
    });
    expect(marks()[1]).toEqual({ id: 'mute', mark: 'code', heard: 'Mute, has a code' });
  });

  it.each([
    ['outside the modes', {}],
    ['in edit mode', { editing: true }],
  ])('leaves no marks %s, and the labels plain', async (_case, app) => {
    await renderPanel(app);
    expect(marks().map(({ mark, heard }) => [mark, heard])).toEqual([
      [null, 'Power'],
      [null, 'Mute'],
      [null, 'Zero'],
      [null, undefined],
    ]);
  });

  it('takes its marks away when it ends', async () => {
    const { store: shown } = await renderPanel({ capturing: true });
    act(() => {
      shown.dispatch(setCaptureMode(false));
      shown.dispatch(setEditMode(true));
    });
    expect(marks().filter(({ mark }) => mark !== null)).toEqual([]);
  });
});
