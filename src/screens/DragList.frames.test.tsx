import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setEditMode } from '../core/actionCreators';
import { useAppSelector } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { PanelList } from './PanelList';

/** Reanimated's registry of frame callbacks, as its build under Jest keeps it. */
type FrameCallbackRegistry = {
  frameCallbackRegistry: Map<number, unknown>;
  activeFrameCallbacks: Set<number>;
};
const registry = () =>
  (globalThis as unknown as { _frameCallbackRegistry: FrameCallbackRegistry })
    ._frameCallbackRegistry;
const frameCallbacks = () => ({
  registered: registry().frameCallbackRegistry.size,
  active: registry().activeFrameCallbacks.size,
});
const NONE = { registered: 0, active: 0 };

function ShownRemote() {
  const remote = useAppSelector((state) => selectRemote(state, 'remote-1'));
  return <PanelList remoteId="remote-1" panelIds={remote?.panels ?? []} onEditPress={() => {}} />;
}

const tree = (editing: boolean) =>
  buildTree(
    [
      {
        panels: [
          { type: 'POWER', buttons: [{ icon: 'power' }] },
          { type: 'POWER', buttons: [{ icon: 'power' }] },
        ],
      },
    ],
    { app: { ...buildTree([]).app, editing } },
  );

const sortableGrid = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.props.onDragEnd === 'function',
  )[0];

/** Lets the work sent to Reanimated's UI side run (here on timers). */
const settle = async () => {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
};

// Reanimated sets its registry up on a timer when it loads, before these tests take the timers.
beforeAll(() => new Promise((resolve) => setTimeout(resolve, 0)));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phones’ drag list keeps no frame callback at rest', () => {
  it('registers none in or out of edit mode while no panel is held', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(true));
    await settle();
    expect(sortableGrid()).toBeDefined();
    expect(frameCallbacks()).toEqual(NONE);

    act(() => void store.dispatch(setEditMode(false)));
    await settle();
    expect(frameCallbacks()).toEqual(NONE);
  });

  it('runs the auto-scroll only while a panel is held, and removes it at the drop', async () => {
    const { store } = await renderWithStore(<ShownRemote />, tree(true));
    await settle();

    await act(async () => sortableGrid().props.onDragStart({ key: 'panel-1-1', fromIndex: 0 }));
    await settle();
    expect(frameCallbacks()).toEqual({ registered: 1, active: 1 });

    await act(async () =>
      sortableGrid().props.onDragEnd({ key: 'panel-1-1', fromIndex: 0, toIndex: 1 }),
    );
    await settle();
    expect(frameCallbacks()).toEqual(NONE);
    expect(selectRemote(store.getState(), 'remote-1')!.panels).toEqual(['panel-1-2', 'panel-1-1']);

    act(() => void store.dispatch(setEditMode(false)));
    await settle();
    expect(frameCallbacks()).toEqual(NONE);
  });
});
