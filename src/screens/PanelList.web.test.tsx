/*
 * Tests the web panel list, which draws plain panels until the drag list module has been fetched.
 * The fetch is replaced by a promise that each test settles by hand, after letting the idle moment
 * that starts it pass. The tests then check when a fetch starts, how many there are, and which of
 * the two lists is on screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addPanel } from '../catalogue';
import { setEditMode } from '../core/actionCreators';
import { useAppSelector } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import * as dragListModule from './DragList';
import { lazyModule, type LazyModule } from './lazyModule';
import { PanelList } from './PanelList.web';

// Loaded with the file, not inside a test: its first transform (reanimated and the rest) can take
// longer than a test may on a cold cache.
type DragListModule = typeof dragListModule;

// Each test gets a drag list chunk of its own, which arrives (or fails) when the test says.
let mockChunk: LazyModule<DragListModule>;
// Jest hoists this call above the imports, so the chunk is handed over by a getter: it is read
// when used, after beforeEach has set it, and each test gets its own.
jest.mock('./dragListChunk', () => ({
  get dragListChunk() {
    return mockChunk;
  },
}));

/**
 * The two settling functions are assigned only when a fetch starts, so a test must let the idle
 * moment pass before calling them. After a second fetch they settle that one, not the first.
 */
let fetches: number;
let arrive: () => void;
let fail: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  fetches = 0;
  // A new lazy module for each test, or one that had already loaded would leave the next test no
  // waiting phase to check.
  mockChunk = lazyModule(
    () =>
      new Promise<DragListModule>((resolve, reject) => {
        fetches += 1;
        arrive = () => resolve(dragListModule);
        fail = () => reject(new Error('offline'));
      }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the panels from the store, so a panel added by dispatch reaches the list as a new prop.
 */
function ShownRemote() {
  const remote = useAppSelector((state) => selectRemote(state, 'remote-1'));
  return <PanelList remoteId="remote-1" panelIds={remote?.panels ?? []} onEditPress={() => {}} />;
}

/**
 * The spread of an empty tree's app state supplies the other fields, so that only the editing flag
 * is overridden.
 */
const tree = (editing: boolean) =>
  buildTree([{ panels: [{ type: 'POWER', buttons: [{ icon: 'power' }] }] }], {
    app: { ...buildTree([]).app, editing },
  });

/** Lets the frame and the idle moment after it pass, and whatever then settles. */
const idle = async () => {
  // The async act also lets pending promises settle after the timers have run, so their state
  // updates land before the test goes on.
  await act(async () => {
    jest.runAllTimers();
  });
};

/**
 * Finds the grid by its drag handler rather than a test id. With no match the first element is
 * undefined, which is why the tests use toBeDefined to check that it is there.
 */
const sortableGrid = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.props.onDragEnd === 'function',
  )[0];

describe('the panel list while the drag list is on its way', () => {
  it('draws the panels plain with their handles at once, then the drag list with every panel added meanwhile', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(true));
    expect(screen.getByTestId('plain-panel-list')).toBeTruthy();
    expect(screen.getByTestId('drag-handle-panel-1-1')).toBeTruthy();
    // Edit mode is already on, yet the first draw must not start the fetch; it waits for the idle
    // moment.
    expect(fetches).toBe(0);

    await idle();
    expect(fetches).toBe(1);
    // Added while the fetch is pending, so the drag list has to start from the panels as they are
    // on arrival, two here, and not as they were when the fetch began.
    act(() => void store.dispatch(addPanel('NUMBER_PAD', 'remote-1')));
    const panels = selectRemote(store.getState(), 'remote-1')!.panels;
    expect(panels).toHaveLength(2);

    await act(async () => arrive());
    expect(screen.queryByTestId('plain-panel-list')).toBeNull();
    expect(sortableGrid().props.data).toEqual(panels);
    expect(screen.getAllByTestId(/^drag-handle-/)).toHaveLength(2);
  });

  it('shares one fetch among all the pages, and each page takes the drag list when it arrives', async () => {
    await renderWithStore(
      <>
        <ShownRemote />
        <ShownRemote />
      </>,
      tree(true),
    );
    await idle();
    // Two pages ask for the module, but the loader behind them runs once.
    expect(fetches).toBe(1);
    await act(async () => arrive());
    expect(screen.queryAllByTestId('plain-panel-list')).toHaveLength(0);
    expect(screen.getAllByTestId('drag-handle-panel-1-1')).toHaveLength(2);
  });

  it('fetches nothing outside edit mode, and fetches once edit mode is on', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(false));
    await idle();
    expect(fetches).toBe(0);
    expect(screen.getByTestId('plain-panel-list')).toBeTruthy();

    act(() => void store.dispatch(setEditMode(true)));
    await idle();
    expect(fetches).toBe(1);
  });

  it('keeps the plain list when the drag list arrives after edit mode has ended, until edit mode is on again', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(true));
    await idle();
    act(() => void store.dispatch(setEditMode(false)));
    // The module has arrived, but the page is out of edit mode, so swapping lists now would redraw
    // it for nothing the user can use yet.
    await act(async () => arrive());
    expect(screen.getByTestId('plain-panel-list')).toBeTruthy();

    act(() => void store.dispatch(setEditMode(true)));
    expect(screen.queryByTestId('plain-panel-list')).toBeNull();
    expect(sortableGrid()).toBeDefined();
    // Once shown it stays, outside edit mode too, so leaving edit mode redraws no list.
    act(() => void store.dispatch(setEditMode(false)));
    expect(sortableGrid()).toBeDefined();
  });

  it('draws the drag list at once on a page built after it arrived, outside edit mode too', async () => {
    await renderWithStore(<ShownRemote />, tree(true));
    await idle();
    await act(async () => arrive());
    // Unmounting inside the test keeps the same chunk, already loaded, for the second render; only
    // the store and the page are new.
    screen.unmount();

    await renderWithStore(<ShownRemote />, tree(false));
    expect(screen.queryByTestId('plain-panel-list')).toBeNull();
    expect(sortableGrid()).toBeDefined();
  });

  it('keeps the plain list when the fetch fails, and tries again at the next edit mode', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(true));
    await idle();
    await act(async () => fail());
    expect(screen.getByTestId('plain-panel-list')).toBeTruthy();

    // Leaving edit mode and entering it again is what allows another try; the failed fetch alone
    // starts none.
    act(() => void store.dispatch(setEditMode(false)));
    act(() => void store.dispatch(setEditMode(true)));
    await idle();
    expect(fetches).toBe(2);
    // This resolves the second fetch, whose start replaced the function, since the first promise
    // has already been rejected.
    await act(async () => arrive());
    expect(sortableGrid()).toBeDefined();
  });
});
