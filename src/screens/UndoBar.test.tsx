import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MainTree } from '../app/MainTree';
import { addRemote } from '../catalogue';
import { setHeaderMenu, updateRemote } from '../core/actionCreators';
import { STORAGE_KEY, VERSION_KEY } from '../core/persist';
import { buildTree } from '../core/testing/fixtures';
import { createTestStore, type TestStore } from '../core/testing/testStore';
import type { AppStore } from '../core/store';
import type { RootState } from '../core/types';
import { advance, useFakeClock } from '../devicelink/testing/clock';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { setAlert, type AlertButton } from '../platform/alert';
import { setServiceBrowser } from '../platform/dnssd';
import { setFetch } from '../platform/http';
import { UNDO_TIME } from './UndoProvider';

// Two remotes of two panels each, whose buttons hold codes; the guide is over.
const TREE = buildTree(
  [
    {
      id: 'A',
      title: 'TV',
      panels: [
        {
          id: 'A1',
          type: 'POWER',
          buttons: [{ icon: 'power', type: 3, value: 551489775, length: 32 }],
        },
        {
          id: 'A2',
          type: 'VOLUME',
          buttons: [{ icon: 'volume-high', value: 'F0' }, { icon: 'volume-low' }],
        },
      ],
    },
    {
      id: 'B',
      title: 'Radio',
      panels: [{ id: 'B1', type: 'POWER', buttons: [{ icon: 'power', value: 7 }] }],
    },
    { id: 'C', title: 'Lamp' },
  ],
  { settings: { theme: 'retro', instructionStep: -1 } },
);
const EDITING: RootState = { ...TREE, app: { ...TREE.app, currentRemoteId: 'B', editing: true } };

let confirmations: AlertButton[][];

beforeEach(() => {
  useFakeClock();
  confirmations = [];
  setAlert((_title, _message, buttons = []) => void confirmations.push(buttons));
  setFetch((() => Promise.reject(new Error('offline'))) as typeof fetch);
  setServiceBrowser(createFakeBrowser().browser);
});
afterEach(async () => {
  // Lets the health check's scan run out, so no timer outlives the test.
  await act(() => advance(2500));
  setAlert(null);
  setFetch(null);
  jest.useRealTimers();
});

async function drawApp(tree: RootState, storage?: TestStore) {
  const app = storage ?? createTestStore(tree);
  render(
    <Provider store={app.store}>
      <MainTree />
    </Provider>,
  );
  await act(() => advance(0));
  return app;
}

const tabIds = () =>
  screen.queryAllByTestId(/^remote-tab-/).map((el) => String(el.props.testID).slice(11));
const shownTab = () =>
  tabIds().find((id) => screen.getByTestId(`remote-tab-${id}`).props.accessibilityState?.selected);
const bar = () => screen.queryByTestId('undo-bar');

const deletePanel = (id: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`delete-panel-${id}`)));

/** The menu's "Delete Remote", confirmed; gives the tree as it was just before the delete. */
async function deleteCurrentRemote(store: AppStore): Promise<RootState> {
  act(() => void store.dispatch(setHeaderMenu(true)));
  fireEvent.press(screen.getByText('Delete Remote'));
  const before = store.getState();
  const [, confirm] = confirmations.at(-1)!;
  await act(async () => confirm.onPress?.());
  return before;
}

const undo = () => act(async () => fireEvent.press(screen.getByTestId('undo-delete')));

describe('undo of a panel delete', () => {
  it('puts the panel back at its place with its buttons and codes, and ends the offer', async () => {
    const { store } = await drawApp({ ...EDITING, app: { ...EDITING.app, currentRemoteId: 'A' } });
    const before = store.getState();
    await deletePanel('A1');
    expect(screen.getByText('Panel deleted')).toBeTruthy();
    expect((store.getState().remotes.A as { panels: string[] }).panels).toEqual(['A2']);
    await undo();
    expect(store.getState()).toEqual(before);
    expect(bar()).toBeNull();
    expect(screen.getByTestId('button-panel-A1')).toBeTruthy();
  });

  it('is offered for 6 seconds', async () => {
    await drawApp(EDITING);
    await deletePanel('B1');
    await act(() => advance(UNDO_TIME - 1));
    expect(bar()).not.toBeNull();
    await act(() => advance(1));
    expect(bar()).toBeNull();
  });

  it.each([
    ['a new title of that remote ends it', updateRemote('B', { title: 'Kitchen radio' }), false],
    ['a change of another remote leaves it', updateRemote('A', { title: 'Den TV' }), true],
  ])('%s', async (_name, change, offered) => {
    const { store } = await drawApp(EDITING);
    await deletePanel('B1');
    act(() => void store.dispatch(change));
    expect(bar() !== null).toBe(offered);
  });

  it('a second delete replaces the first, with 6 seconds of its own', async () => {
    const { store } = await drawApp({ ...EDITING, app: { ...EDITING.app, currentRemoteId: 'A' } });
    await deletePanel('A1');
    const afterFirst = store.getState();
    await act(() => advance(UNDO_TIME / 2));
    await deletePanel('A2');
    await act(() => advance(UNDO_TIME - 1));
    await undo();
    expect(store.getState()).toEqual(afterFirst);
  });
});

describe('undo of a remote delete', () => {
  it.each([
    ['the first', 'A'],
    ['a middle', 'B'],
    ['the last', 'C'],
  ])('brings %s tab back at its place, shown and current', async (_name, id) => {
    const { store } = await drawApp({ ...TREE, app: { ...TREE.app, currentRemoteId: id } });
    const before = await deleteCurrentRemote(store);
    expect(screen.getByText('Remote deleted')).toBeTruthy();
    expect(tabIds()).not.toContain(id);
    await undo();
    expect(store.getState()).toEqual(before);
    expect(tabIds()).toEqual(['A', 'B', 'C']);
    expect(shownTab()).toBe(id);
    expect(store.getState().app.currentRemoteId).toBe(id);
  });

  it('a remote added meanwhile ends it', async () => {
    const { store } = await drawApp(TREE);
    await deleteCurrentRemote(store);
    await act(async () => void store.dispatch(addRemote()));
    expect(bar()).toBeNull();
  });

  it('replaces a pending undo of one of its panels; undone, the remote comes back without it', async () => {
    const { store } = await drawApp(EDITING);
    await deletePanel('B1');
    const panelGone = await deleteCurrentRemote(store);
    expect(screen.getByText('Remote deleted')).toBeTruthy();
    await undo();
    expect(store.getState()).toEqual(panelGone);
    expect(store.getState().remotes.B).toEqual({
      title: 'Radio',
      icon: 'checkbox-blank-outline',
      panels: [],
    });
    expect(bar()).toBeNull();
  });
});

it('leaves nothing in storage: after a reload no undo is offered', async () => {
  const first = await drawApp(EDITING);
  await deletePanel('B1');
  await act(() => first.writer.flush());
  const stored = first.memory.items.get(STORAGE_KEY)!;
  expect(JSON.parse(stored)).toEqual(first.store.getState());
  expect([...first.memory.items.keys()]).toEqual([STORAGE_KEY, VERSION_KEY]);
  screen.unmount();

  const again = createTestStore(JSON.parse(stored));
  await drawApp(EDITING, again);
  expect(bar()).toBeNull();
  expect(again.store.getState().remotes.B).toMatchObject({ panels: [] });
});
