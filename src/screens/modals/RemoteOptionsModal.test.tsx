/*
 * Tests the remote options dialog against a real store, from opening to Cancel or Ok. A recorder
 * logs a snapshot of the store's relevant fields and the onSubmit call in one list, so the tests
 * can check the order of storing, closing and telling the caller as well as the end state.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RootState } from '../../core/types';
import { themes } from '../../theme/themes';
import { RemoteOptionsModal } from './RemoteOptionsModal';
import { markedCells, dialogRecorder, styleOf } from './testing/dialogTestKit';

/**
 * Two remotes, with the first one current and its dialog open; the second is there to show that an
 * edit leaves other remotes alone.
 */
function openTree(icon: string): RootState {
  const tree = buildTree([
    { title: 'Living room', icon },
    { title: 'Radio', icon: 'radio' },
  ]);
  const app = {
    ...tree.app,
    headerModal: 'REMOTE_OPTIONS',
    modalVisible: 'REMOTE_OPTIONS',
  } as const;
  return { ...tree, app };
}

/**
 * The part of the state each logged event holds: the icon that Ok writes and the two fields that
 * closing resets to null.
 */
const pick = (state: RootState) => ({
  icon: (state.remotes['remote-1'] as { icon: string }).icon,
  headerModal: state.app.headerModal,
  modalVisible: state.app.modalVisible,
});

async function open(icon = 'power') {
  const recorder = dialogRecorder(pick);
  const view = await renderWithStore(
    <RemoteOptionsModal onSubmit={recorder.onSubmit} />,
    openTree(icon),
  );
  // Watching starts after the render, so the events hold only what the test itself causes.
  recorder.watch(view.store);
  return { ...view, events: recorder.events };
}

describe('the remote options dialog', () => {
  it("marks the current remote's icon, in the picked colours", async () => {
    await open('power');
    expect(markedCells()).toEqual(['icon-cell-DEVICE-0']);
    const retro = themes.retro;
    expect(styleOf('icon-cell-DEVICE-0').backgroundColor).toBe(
      retro.ICON_SELECTED_BACKGROUND_COLOR,
    );
    expect(styleOf('icon-cell-DEVICE-1').backgroundColor).toBeUndefined();
    // The glyph is found by its size, which must equal the picker's GLYPH_SIZE of 30; changing
    // that constant breaks this lookup.
    const glyphColour = (id: string) =>
      within(screen.getByTestId(id)).UNSAFE_getByProps({ size: 30 }).props.color;
    expect(glyphColour('icon-cell-DEVICE-0')).toBe(retro.MODAL_BACKGROUND_COLOR);
    expect(glyphColour('icon-cell-DEVICE-1')).toBe(retro.MODAL_TEXT_COLOR);
  });

  it('marks by name: "wrench" stands twice in General and both cells are marked', async () => {
    await open('power');
    const wrenches = screen.getAllByLabelText('Wrench', { exact: true });
    expect(wrenches).toHaveLength(2);
    // Presses the second copy, so a mark on the first can only come from comparing names.
    fireEvent.press(wrenches[1]);
    expect(markedCells()).toEqual(wrenches.map((cell) => cell.props.testID));
    expect(markedCells().every((id) => id.startsWith('icon-cell-GENERAL-'))).toBe(true);
  });

  it('stores nothing on a pick, then Cancel closes and leaves the remote as it was', async () => {
    const { store, events } = await open('power');
    const before = store.getState().remotes['remote-1'];
    fireEvent.press(screen.getByTestId('icon-cell-MEDIA-0'));
    // The pick lives in the dialog's own state until Ok, so the store has nothing to report yet.
    expect(events).toEqual([]);
    fireEvent.press(screen.getByTestId('modal-button-Cancel'));
    expect(events).toEqual([{ icon: 'power', headerModal: null, modalVisible: null }, 'onSubmit']);
    // Compared by identity: Cancel must leave the very same record, not an equal copy.
    expect(store.getState().remotes['remote-1']).toBe(before);
  });

  it.each([
    ['a picked icon', 'icon-cell-MEDIA-0', 'play'],
    ['the same icon again', 'icon-cell-DEVICE-0', 'power'],
    ['no pick at all', undefined, 'power'],
  ])('Ok with %s updates the remote, then closes, then tells the caller', async (_, cell, icon) => {
    const { store, events } = await open('power');
    if (cell) fireEvent.press(screen.getByTestId(cell));
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    // The first snapshot has the new icon while the dialog is still open, which proves the icon is
    // stored before closing. Picking the same icon, or none, still gives this first event, because
    // Ok dispatches the icon either way.
    expect(events).toEqual([
      { icon, headerModal: 'REMOTE_OPTIONS', modalVisible: 'REMOTE_OPTIONS' },
      { icon, headerModal: null, modalVisible: null },
      'onSubmit',
    ]);
    // Only the current remote changes, and keeps its other fields.
    expect(store.getState().remotes['remote-1']).toEqual({
      title: 'Living room',
      icon,
      panels: [],
    });
    expect((store.getState().remotes['remote-2'] as { icon: string }).icon).toBe('radio');
  });

  it('takes a remote icon the font lacks: nothing marked, Ok keeps the name', async () => {
    const { store } = await open('no-such-glyph');
    expect(markedCells()).toEqual([]);
    // With no pick, Ok writes back the remote's own icon name, so a name that no cell shows
    // survives.
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect((store.getState().remotes['remote-1'] as { icon: string }).icon).toBe('no-such-glyph');
  });

  it.each([
    ['no current remote', { currentRemoteId: null }],
    ['a current id without a record', { currentRemoteId: 'remote-gone' }],
  ])('draws nothing with %s', async (_, app) => {
    const tree = openTree('power');
    const view = await renderWithStore(<RemoteOptionsModal />, {
      ...tree,
      app: { ...tree.app, ...app },
    });
    // Without a remote the dialog returns null, so neither the frame nor its buttons are drawn.
    expect(view.toJSON()).toBeNull();
  });

  it('starts afresh each time it opens', async () => {
    const { unmount, store } = await open('power');
    fireEvent.press(screen.getByTestId('icon-cell-MEDIA-0'));
    unmount();
    // Mounts again on the state left behind, where the icon is still power; the abandoned MEDIA
    // pick went with the unmounted component.
    const view = await renderWithStore(<RemoteOptionsModal />, store.getState());
    expect(markedCells()).toEqual(['icon-cell-DEVICE-0']);
    view.unmount();
  });
});
