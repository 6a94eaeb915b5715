import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCaptureMode, setcapturingButtonId, setEditMode } from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { AppSlice, RemoteRecord, RootState } from '../core/types';
import { themes } from '../theme/themes';
import { RemoteHeader } from './RemoteHeader';

const theme = themes.fishing;

function tree(app: Partial<AppSlice> = {}, instructionStep = -1) {
  const base = buildTree([{ title: 'Living room', icon: 'television' }, { title: 'Radio' }]);
  return {
    ...base,
    app: { ...base.app, ...app },
    settings: { theme: 'fishing', instructionStep },
  } satisfies RootState;
}

const header = (app: Partial<AppSlice> = {}, step = -1) =>
  renderWithStore(<RemoteHeader />, tree(app, step));

describe('the remote icon at the left', () => {
  it.each<[string, Partial<AppSlice>, string | undefined, string, string | null]>([
    ['normal', {}, undefined, theme.HEADER_ICON_COLOR, null],
    [
      'edit',
      { editing: true },
      theme.HEADER_ICON_EDITING_BACKGROUND,
      theme.HEADER_ICON_EDITING,
      'REMOTE_OPTIONS',
    ],
    [
      'capture',
      { capturing: true },
      theme.HEADER_ICON_EDITING_BACKGROUND,
      theme.HEADER_ICON_EDITING,
      null,
    ],
  ])('%s mode', async (_mode, app, background, colour, opened) => {
    const { store } = await header(app);
    const control = screen.getByTestId('header-remote-icon');
    expect(StyleSheet.flatten(control.props.style).backgroundColor).toBe(background);
    expect(control.findByProps({ size: 25 }).props).toMatchObject({
      name: 'television',
      color: colour,
    });
    fireEvent.press(control);
    expect(store.getState().app.headerModal).toBe(opened);
    expect(store.getState().app.modalVisible).toBe(opened);
  });
});

describe('the right end', () => {
  const rightEnd = () =>
    ['header-menu-button', 'header-done'].filter((id) => screen.queryByTestId(id));

  it.each<[string, Partial<AppSlice>, number, string[]]>([
    ['normal, tutorial on', {}, 3, ['header-menu-button']],
    ['normal, tutorial off', {}, -1, ['header-menu-button']],
    ['edit, tutorial off', { editing: true }, -1, ['header-done']],
    ['edit, at the first step', { editing: true }, 0, []],
    ['capture, at "capture-point"', { capturing: true }, 6, []],
    ['capture, at "done"', { capturing: true }, 7, ['header-done']],
    ['edit, at "menu"', { editing: true }, 8, ['header-done']],
    ['edit, past the last step', { editing: true }, 9, ['header-done']],
  ])('%s', async (_case, app, step, shown) => {
    await header(app, step);
    expect(rightEnd()).toEqual(shown);
  });

  it('the dots open and close the menu', async () => {
    const { store } = await header();
    fireEvent.press(screen.getByTestId('header-menu-button'));
    expect(store.getState().app.headerMenuVisible).toBe(true);
    fireEvent.press(screen.getByTestId('header-menu-button'));
    expect(store.getState().app.headerMenuVisible).toBe(false);
  });

  it('"Done" reads in the editing title colour', async () => {
    await header({ editing: true });
    const text = screen.getByText('Done');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 18,
      color: theme.HEADER_TITLE_EDITING_COLOR,
    });
  });
});

describe('"Done"', () => {
  const title = 'Living room!';
  const pick = (state: RootState) => ({
    title: (state.remotes['remote-1'] as RemoteRecord).title,
    capturingButtonId: state.app.capturingButtonId,
    capturing: state.app.capturing,
    editing: state.app.editing,
  });
  const afterDone = { title, capturingButtonId: null, capturing: false, editing: false };

  it.each<[string, boolean, ReturnType<typeof pick>[]]>([
    [
      'in edit mode',
      false,
      [{ ...afterDone, editing: true }, { ...afterDone, editing: true }, afterDone],
    ],
    [
      'in capture mode with a button listening',
      true,
      [{ ...afterDone, capturing: true }, afterDone, afterDone],
    ],
  ])(
    '%s after a keystroke: stop the capture, capture off, edit off, and no second title write',
    async (_case, toCapture, states) => {
      const { store } = await header({ editing: true });
      fireEvent.changeText(screen.getByTestId('header-title-input'), title);
      if (toCapture) {
        act(() => {
          store.dispatch(setEditMode(false));
          store.dispatch(setCaptureMode(true));
          store.dispatch(setcapturingButtonId('button-1'));
        });
      }
      const seen: ReturnType<typeof pick>[] = [];
      store.subscribe(() => seen.push(pick(store.getState())));
      fireEvent.press(screen.getByTestId('header-done'));
      expect(seen).toEqual(states);
      expect(screen.getByTestId('header-menu-button')).toBeTruthy();
    },
  );
});
