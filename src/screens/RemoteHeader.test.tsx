import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import {
  setCurrentRemoteId,
  setcapturingButtonId,
  setModalVisible,
  setTheme,
  updateRemote,
} from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { AppAction } from '../core/actionCreators';
import type { AppSlice, RemoteRecord, RootState } from '../core/types';
import { themes, type ThemeKey } from '../theme/themes';
import { RemoteHeader } from './RemoteHeader';

const theme = themes.light;

function tree(
  app: Partial<AppSlice> = {},
  instructionStep = -1,
  titles = ['Living room', 'Radio'],
) {
  const base = buildTree(titles.map((title, i) => ({ title, icon: i ? 'radio' : 'television' })));
  return {
    ...base,
    app: { ...base.app, ...app },
    settings: { theme: 'light', instructionStep },
  } satisfies RootState;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const iconOf = (testID: string) => screen.getByTestId(testID).findByProps({ size: 25 }).props;
const shownTitle = () =>
  screen.queryByTestId('header-title')?.props.children ??
  screen.getByTestId('header-title-input').props.value;
const storedTitle = (state: RootState, id = 'remote-1') =>
  (state.remotes[id] as RemoteRecord).title;

describe('the bar by mode', () => {
  it.each<[string, Partial<AppSlice>, boolean, ThemeKey, ThemeKey, string]>([
    ['normal', {}, false, 'HEADER_BACKGROUND_COLOR', 'HEADER_TITLE_COLOR', 'Living room'],
    [
      'capture, no button',
      { capturing: true },
      false,
      'HEADER_BACKGROUND_CAPTURING_COLOR',
      'HEADER_TITLE_EDITING_COLOR',
      'Ready to capture',
    ],
    [
      'capture, a button listening',
      { capturing: true },
      true,
      'HEADER_BACKGROUND_CAPTURING_COLOR',
      'HEADER_TITLE_EDITING_COLOR',
      'Listening...',
    ],
  ])('%s', async (_case, app, listening, background, titleColour, title) => {
    const { store } = await renderWithStore(<RemoteHeader />, tree(app));
    if (listening) act(() => void store.dispatch(setcapturingButtonId('button-1')));
    expect(styleOf('remote-header').backgroundColor).toBe(theme[background]);
    expect(styleOf('header-title').color).toBe(theme[titleColour]);
    expect(screen.getByTestId('header-title').props.children).toBe(title);
  });

  it.each<[string, Partial<AppSlice>]>([
    ['edit', { editing: true }],
    ['edit and capture at once', { editing: true, capturing: true }],
  ])('%s: the editing colour, and the title in an input', async (_case, app) => {
    await renderWithStore(<RemoteHeader />, tree(app));
    expect(styleOf('remote-header').backgroundColor).toBe(theme.HEADER_BACKGROUND_EDITING_COLOR);
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(styleOf('header-title-input').height).toBe(40);
  });

  it('is 75 high, and while a dialog is open shows its colour alone', async () => {
    const { store } = await renderWithStore(<RemoteHeader />, tree({ editing: true }));
    expect(styleOf('remote-header').height).toBe(75);
    act(() => void store.dispatch(setModalVisible('editButton')));
    expect(styleOf('remote-header').backgroundColor).toBe(theme.HEADER_BACKGROUND_EDITING_COLOR);
    expect(screen.getByTestId('remote-header').children).toHaveLength(0);
    act(() => void store.dispatch(setModalVisible(null)));
    expect(screen.getByTestId('header-title-input')).toBeTruthy();
  });

  it('recolours at once when the theme changes', async () => {
    const { store } = await renderWithStore(<RemoteHeader />, tree());
    act(() => void store.dispatch(setTheme('dark')));
    expect(styleOf('remote-header').backgroundColor).toBe(themes.dark.HEADER_BACKGROUND_COLOR);
    expect(styleOf('header-title').color).toBe(themes.dark.HEADER_TITLE_COLOR);
  });
});

describe('what readers are told of the title', () => {
  // Under Jest the platform is iOS, which has no live regions: a change there is announced.
  const told = () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spy.mockClear();
    return spy;
  };
  afterEach(() => jest.restoreAllMocks());
  const liveRegion = () => screen.getByTestId('header-title').props.accessibilityLiveRegion;

  it("each change of a capture's words, as a polite live region", async () => {
    const announced = told();
    const { store } = await renderWithStore(<RemoteHeader />, tree({ capturing: true }));
    expect([shownTitle(), liveRegion()]).toEqual(['Ready to capture', 'polite']);
    act(() => void store.dispatch(setcapturingButtonId('button-1')));
    expect([shownTitle(), liveRegion()]).toEqual(['Listening...', 'polite']);
    act(() => void store.dispatch(setcapturingButtonId(null)));
    expect(announced.mock.calls).toEqual([['Listening...'], ['Ready to capture']]);
  });

  it("not the remote's name at a tab change, which the tab says itself", async () => {
    const announced = told();
    const { store } = await renderWithStore(<RemoteHeader />, tree());
    act(() => void store.dispatch(setCurrentRemoteId('remote-2')));
    expect([shownTitle(), liveRegion()]).toEqual(['Radio', 'none']);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('without a usable current remote', () => {
  it.each<[string, Partial<AppSlice>, string[]]>([
    ['an empty title', {}, ['']],
    ['no current remote', { currentRemoteId: null }, ['Living room']],
    ['an id with no record', { currentRemoteId: 'gone' }, ['Living room']],
  ])('%s: an empty title', async (_case, app, titles) => {
    await renderWithStore(<RemoteHeader />, tree(app, -1, titles));
    expect(shownTitle()).toBe('');
  });

  it('draws the pencil, and typing stores nothing and throws nothing', async () => {
    const start = tree({ currentRemoteId: null, editing: true });
    const { store } = await renderWithStore(<RemoteHeader />, start);
    expect(iconOf('header-remote-icon').name).toBe('pencil');
    fireEvent.changeText(screen.getByTestId('header-title-input'), 'Kitchen');
    fireEvent(screen.getByTestId('header-title-input'), 'blur');
    expect(store.getState().remotes).toEqual(start.remotes);
    expect(shownTitle()).toBe('');
  });
});

describe('the title copy', () => {
  it('an empty title is an empty input with a hint, so typing stores only what is typed', async () => {
    const { store } = await renderWithStore(<RemoteHeader />, tree({ editing: true }, -1, ['']));
    const titles: string[] = [];
    store.subscribe(() => titles.push(storedTitle(store.getState())));
    const input = screen.getByTestId('header-title-input');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('Name this remote');
    fireEvent.changeText(input, 'K');
    fireEvent.changeText(input, 'Ki');
    fireEvent(input, 'blur');
    expect(titles).toEqual(['K', 'Ki']);
    expect(shownTitle()).toBe('Ki');
  });

  it('deleting the whole title stores it empty and shows it empty', async () => {
    const { store } = await renderWithStore(<RemoteHeader />, tree({ editing: true }));
    fireEvent.changeText(screen.getByTestId('header-title-input'), '');
    expect(storedTitle(store.getState())).toBe('');
    expect(shownTitle()).toBe('');
  });

  it('a title stored with a leading space keeps it', async () => {
    const { store } = await renderWithStore(<RemoteHeader />, tree({ editing: true }, -1, [' TV']));
    expect(shownTitle()).toBe(' TV');
    fireEvent.changeText(screen.getByTestId('header-title-input'), ' TV2');
    expect(storedTitle(store.getState())).toBe(' TV2');
  });

  it.each<[string, (state: RootState) => AppAction]>([
    ['switching to another remote', () => setCurrentRemoteId('remote-2')],
    [
      'a title stored elsewhere',
      (state) =>
        updateRemote('remote-1', {
          ...(state.remotes['remote-1'] as RemoteRecord),
          title: 'Radio',
        }),
    ],
  ])('%s replaces the copy', async (_case, action) => {
    const { store } = await renderWithStore(<RemoteHeader />, tree({ editing: true }));
    fireEvent.changeText(screen.getByTestId('header-title-input'), 'Living');
    act(() => void store.dispatch(action(store.getState())));
    expect(shownTitle()).toBe('Radio');
  });
});
