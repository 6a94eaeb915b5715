import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { BLANK_SPACE } from '../catalogue/constants';
import { editButton, setEditMode, setTheme } from '../core/actionCreators';
import { buildTree, type ButtonFixture } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { IconFont } from '../platform/icons';
import { darken } from '../theme/colour';
import { themes } from '../theme/themes';
import { RemoteButton } from './RemoteButton';

const ID = 'button-1-1-1';
const retro = themes.retro;

const treeWith = (buttons: ButtonFixture[], editing = false) =>
  buildTree([{ panels: [{ type: 'CUSTOM_4', buttons }] }], {
    app: { ...buildTree([]).app, editing },
  });

/** A blank cell's touch area is hidden from readers; these queries still find it. */
const HIDDEN_TOO = { includeHiddenElements: true };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// A glyph's text is an array of children; a title is plain text.
const titles = () =>
  screen
    .queryAllByText(/.+/)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');
const glyphs = () => screen.UNSAFE_queryAllByType(IconFont).map((icon) => icon.props.name);

// The responder events a finger sends; the touchable's own timing decides the rest.
const touch = () => ({
  persist() {},
  nativeEvent: { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
  currentTarget: { measure() {} },
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('drawing', () => {
  it.each([
    { size: 'big', height: 75, iconSize: undefined, drawnIcon: 30 },
    { size: 'small', height: 50, iconSize: 20, drawnIcon: 20 },
  ])(
    'a $size button: shadow face 3 below the face, both 15 in, icon and one-line title',
    async ({ height, iconSize, drawnIcon }) => {
      await renderWithStore(
        <RemoteButton id={ID} height={height} iconSize={iconSize} />,
        treeWith([{ icon: 'power', title: 'On' }]),
      );
      expect(styleOf(`remote-button-face-${ID}`)).toMatchObject({
        margin: 15,
        height,
        borderRadius: 3,
        backgroundColor: retro.BUTTON_BACKGROUND_COLOR,
      });
      expect(styleOf(`remote-button-shadow-${ID}`)).toEqual({
        position: 'absolute',
        top: 18,
        left: 15,
        right: 15,
        height,
        borderRadius: 3,
        backgroundColor: darken(retro.BUTTON_BACKGROUND_COLOR, 15),
      });
      const icon = screen.UNSAFE_getByType(IconFont);
      expect(icon.props).toMatchObject({ name: 'power', size: drawnIcon });
      expect(icon.props.color).toBe(retro.BUTTON_ICON_COLOR);
      const title = screen.getByText('On');
      expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({
        fontSize: 15,
        fontWeight: '300',
        marginHorizontal: 7,
        color: retro.BUTTON_TEXT_COLOR,
      });
      expect(screen.getByTestId(`remote-button-${ID}`).props.accessibilityLabel).toBe('On');
    },
  );

  it.each([
    { record: { icon: 'power', title: '' }, drawn: ['power'], label: 'Power', texts: [] },
    {
      record: { icon: 'numeric-2-box', title: '' },
      drawn: ['numeric-2-box'],
      label: '2',
      texts: [],
    },
    {
      record: { icon: 'volume-high', title: 'Louder' },
      drawn: ['volume-high'],
      label: 'Louder',
      texts: ['Louder'],
    },
    // A stored name outside the catalogue is read as words, never as the font's name.
    {
      record: { icon: 'air-conditioner', title: '' },
      drawn: ['blank'],
      label: 'Air conditioner',
      texts: [],
    },
    {
      record: { icon: '', title: '' },
      drawn: [],
      label: 'Button without icon or label',
      texts: [],
    },
    { record: { icon: '', title: 'Menu' }, drawn: [], label: 'Menu', texts: ['Menu'] },
    // An imported record may name a glyph the font lacks: an empty space of the icon's size.
    { record: { icon: 'no-such-glyph', title: 'X' }, drawn: ['blank'], label: 'X', texts: ['X'] },
    { record: { icon: 'settings', title: '' }, drawn: ['cog'], label: 'Settings', texts: [] },
  ])('draws what $record holds', async ({ record, drawn, label, texts }) => {
    await renderWithStore(<RemoteButton id={ID} height={75} />, treeWith([record]));
    expect(glyphs()).toEqual(drawn);
    expect(titles()).toEqual(texts);
    expect(screen.getByTestId(`remote-button-${ID}`).props.accessibilityLabel).toBe(label);
  });

  it('draws nothing for an id without a record', async () => {
    const { toJSON } = await renderWithStore(
      <RemoteButton id="button-gone" height={75} />,
      treeWith([{ icon: 'power' }]),
    );
    expect(toJSON()).toBeNull();
  });

  it('a blank cell keeps its place, shows nothing, and is still a touch area', async () => {
    const onPress = jest.fn();
    await renderWithStore(
      <RemoteButton id={ID} height={75} onPress={onPress} />,
      treeWith([{ icon: BLANK_SPACE, title: 'hidden' }]),
    );
    expect(screen.queryByTestId(`remote-button-shadow-${ID}`)).toBeNull();
    const face = styleOf(`remote-button-face-${ID}`);
    expect(face).toMatchObject({ margin: 15, height: 75 });
    expect(face.backgroundColor).toBeUndefined();
    // Nothing to see, so nothing for a reader or the keyboard to reach.
    expect(screen.queryByTestId(`remote-button-${ID}`)).toBeNull();
    const touchArea = screen.getByTestId(`remote-button-${ID}`, HIDDEN_TOO);
    expect(touchArea.props).toMatchObject({ focusable: false, accessible: false });
    expect(touchArea.props.accessibilityRole).toBeUndefined();
    expect(touchArea.props.accessibilityLabel).toBeUndefined();
    expect(StyleSheet.flatten(touchArea.props.style).opacity).toBe(0);
    expect(glyphs()).toEqual(['checkbox-blank-outline']);
    fireEvent.press(touchArea);
    expect(onPress).toHaveBeenCalledWith(ID);
  });

  it('recolours face and shadow when the theme changes', async () => {
    const { store } = await renderWithStore(
      <RemoteButton id={ID} height={75} />,
      treeWith([{ icon: 'power' }]),
    );
    act(() => void store.dispatch(setTheme('light')));
    expect(styleOf(`remote-button-face-${ID}`).backgroundColor).toBe('white');
    expect(styleOf(`remote-button-shadow-${ID}`).backgroundColor).toBe(darken('white', 15));
    expect(screen.UNSAFE_getByType(IconFont).props.color).toBe(themes.light.BUTTON_ICON_COLOR);
  });
});

describe('pressing', () => {
  it.each([
    { mode: 'normal', editing: false, icon: 'power', calls: { press: [[ID]], edit: [] } },
    { mode: 'edit', editing: true, icon: 'power', calls: { press: [], edit: [[ID]] } },
    { mode: 'edit', editing: true, icon: BLANK_SPACE, calls: { press: [], edit: [[ID]] } },
  ])('in $mode mode a press on a $icon face', async ({ editing, icon, calls }) => {
    const onPress = jest.fn();
    const onEditPress = jest.fn();
    await renderWithStore(
      <RemoteButton id={ID} height={75} onPress={onPress} onEditPress={onEditPress} />,
      treeWith([{ icon }], editing),
    );
    fireEvent.press(screen.getByTestId(`remote-button-${ID}`, HIDDEN_TOO));
    expect(onPress.mock.calls).toEqual(calls.press);
    expect(onEditPress.mock.calls).toEqual(calls.edit);
  });

  it('shows the pencil badge in edit mode only, on blank cells too, and it edits', async () => {
    const onEditPress = jest.fn();
    const { store } = await renderWithStore(
      <>
        <RemoteButton id={ID} height={50} onEditPress={onEditPress} />
        <RemoteButton id="button-1-1-2" height={50} onEditPress={onEditPress} />
      </>,
      treeWith([{ icon: 'power' }, { icon: BLANK_SPACE }]),
    );
    expect(screen.queryByTestId(`edit-badge-${ID}`)).toBeNull();
    act(() => void store.dispatch(setEditMode(true)));
    expect(styleOf(`edit-badge-${ID}`)).toMatchObject({ position: 'absolute', top: 8, left: 8 });
    // Each badge says which button it edits, not only "Edit".
    expect(screen.getByTestId(`edit-badge-${ID}`).props.accessibilityLabel).toBe('Edit Power');
    fireEvent.press(screen.getByTestId('edit-badge-button-1-1-2'));
    fireEvent.press(screen.getByTestId(`edit-badge-${ID}`));
    expect(onEditPress.mock.calls).toEqual([['button-1-1-2'], [ID]]);
    act(() => void store.dispatch(setEditMode(false)));
    expect(screen.queryByTestId(`edit-badge-${ID}`)).toBeNull();
  });

  it('without handlers a press does nothing', async () => {
    await renderWithStore(
      <RemoteButton id={ID} height={75} />,
      treeWith([{ icon: 'power' }], true),
    );
    fireEvent.press(screen.getByTestId(`remote-button-${ID}`));
    fireEvent.press(screen.getByTestId(`edit-badge-${ID}`));
  });

  describe('held down', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const sink = () => styleOf(`remote-button-face-${ID}`).transform[0].translateY;

    /** The colours the icon and the label are drawn in. */
    const inks = () => [
      screen.UNSAFE_getByType(IconFont).props.color,
      StyleSheet.flatten(screen.getByText('On').props.style).color,
    ];

    it('sinks 2 units within 100 ms, highlighted in the icon colour, and rises on release', async () => {
      const onPress = jest.fn();
      await renderWithStore(
        <RemoteButton id={ID} height={75} onPress={onPress} />,
        treeWith([{ icon: 'power', title: 'On' }]),
      );
      const area = screen.getByTestId(`remote-button-${ID}`);
      act(() => void fireEvent(area, 'responderGrant', touch()));
      await advance(50);
      expect(sink()).toBeGreaterThan(0);
      expect(sink()).toBeLessThan(2);
      expect(StyleSheet.flatten(area.props.style).backgroundColor).toBe(retro.BUTTON_ICON_COLOR);
      expect(styleOf(`remote-button-content-${ID}`).opacity).toBe(0.85);
      // Icon and label in the icon colour would vanish on the held face: they take its ink.
      expect(inks()).toEqual(['#000000', '#000000']);
      await advance(50);
      expect(sink()).toBe(2);
      await advance(500);
      expect(sink()).toBe(2);

      act(() => void fireEvent(area, 'responderRelease', touch()));
      await advance(50);
      expect(sink()).toBeGreaterThan(0);
      await advance(50);
      expect(sink()).toBe(0);
      expect(StyleSheet.flatten(area.props.style).backgroundColor).toBeUndefined();
      expect(inks()).toEqual([retro.BUTTON_ICON_COLOR, retro.BUTTON_TEXT_COLOR]);
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});

describe('renders', () => {
  it('a change to one button redraws that button; a theme change each button once', async () => {
    const counts: Record<string, number> = {};
    const count = (id: string) => () => (counts[id] = (counts[id] ?? 0) + 1);
    const ids = ['button-1-1-1', 'button-1-1-2', 'button-1-1-3'];
    const { store } = await renderWithStore(
      <>
        {ids.map((id) => (
          <Profiler key={id} id={id} onRender={count(id)}>
            <RemoteButton id={id} height={50} />
          </Profiler>
        ))}
      </>,
      treeWith([{ icon: 'power' }, { icon: 'mute' }, { icon: 'menu' }]),
    );
    const after = (change: () => void) => {
      for (const id of ids) counts[id] = 0;
      act(change);
      return ids.map((id) => counts[id]);
    };
    expect(
      after(() => store.dispatch(editButton(ids[1], { title: 'Mute', icon: 'mute' }))),
    ).toEqual([0, 1, 0]);
    expect(after(() => store.dispatch(setTheme('dark')))).toEqual([1, 1, 1]);
    expect(after(() => store.dispatch(setTheme('dark')))).toEqual([0, 0, 0]);
  });
});
