/*
 * Checks what the edit button dialog shows at first and what it stores on Ok and on Cancel, for
 * the label, the icon and the repeat switch. `open` renders it over a small tree and returns the
 * recorder's `events`, a single ordered list of store changes and `onSubmit` calls. Tests can
 * therefore assert that the write comes before the close, and that nothing is written before Ok.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BLANK_SPACE } from '../../catalogue/constants';
import { buildTree, type ButtonFixture } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RootState } from '../../core/types';
import { themes } from '../../theme/themes';
import { EditButtonModal } from './EditButtonModal';
import { dialogRecorder, markedCells, styleOf, textStyle } from './testing/dialogTestKit';

const ID = 'button-1-1-1';
/**
 * Has no `repeat` field, so the switch starts from the default for its panel; the type, value and
 * length must survive every edit.
 */
const CAPTURED = { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 };

/**
 * The second button gives the tests a neighbour that an edit must leave alone.
 */
const treeWith = (button: ButtonFixture, type = 'CUSTOM_2') =>
  buildTree([{ panels: [{ type, buttons: [button, { icon: 'play' }] }] }]);

async function open(button: ButtonFixture = CAPTURED, panelType?: string) {
  const recorder = dialogRecorder((state: RootState) => state.buttons);
  const view = await renderWithStore(
    <EditButtonModal buttonId={ID} onSubmit={recorder.onSubmit} />,
    treeWith(button, panelType),
  );
  // Watching starts after the first render, so `events` holds only what the test itself brings
  // about.
  recorder.watch(view.store);
  return { ...view, ...recorder };
}

const input = () => screen.getByTestId('button-label-input');

describe('the edit button dialog', () => {
  it("starts from the button's label and icon", async () => {
    await open();
    expect(input().props).toMatchObject({
      value: 'On',
      placeholder: 'button label',
      autoCorrect: false,
      underlineColorAndroid: themes.retro.PRIMARY_DARK,
    });
    expect(markedCells()).toEqual(['icon-cell-DEVICE-0']);
  });

  // Each case lists only the steps to take and the two fields expected afterwards. The trailing
  // space in "TV on " must be stored as typed, and an emptied field must be stored as an empty
  // title, not replaced by the old one.
  it.each<[string, (() => void)[], { title: string; icon: string }]>([
    ['nothing changed', [], { title: 'On', icon: 'power' }],
    [
      'a new label and icon',
      [
        () => fireEvent.changeText(input(), 'TV on '),
        () => fireEvent.press(screen.getByTestId('icon-cell-MEDIA-0')),
      ],
      { title: 'TV on ', icon: 'play' },
    ],
    ['an emptied field', [() => fireEvent.changeText(input(), '')], { title: '', icon: 'power' }],
    [
      'Blank Space',
      [() => fireEvent.press(screen.getByTestId('blank-space-option'))],
      { title: 'On', icon: BLANK_SPACE },
    ],
  ])('Ok with %s writes both fields, keeps the code, then closes', async (_, steps, fields) => {
    const { store, events, onSubmit } = await open();
    const otherButton = store.getState().buttons['button-1-1-2'];
    steps.forEach((step) => step());
    // Typing and picking stay inside the dialog until Ok.
    expect(events).toEqual([]);
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    // One store change and one close: label and icon must arrive in a single write, since two
    // writes would make three events.
    expect(events).toHaveLength(2);
    expect(events[1]).toBe('onSubmit');
    expect(onSubmit).toHaveBeenCalledWith();
    const buttons = store.getState().buttons;
    expect(buttons[ID]).toEqual({ ...CAPTURED, ...fields });
    // `toBe` compares identity, so even an equal copy of the neighbour would fail.
    expect(buttons['button-1-1-2']).toBe(otherButton);
  });

  it('Cancel after changes stores nothing and closes', async () => {
    const { store, events, onSubmit } = await open();
    const before = store.getState().buttons;
    fireEvent.changeText(input(), 'Off');
    fireEvent.press(screen.getByTestId('blank-space-option'));
    fireEvent.press(screen.getByTestId('modal-button-Cancel'));
    expect(events).toEqual(['onSubmit']);
    expect(onSubmit).toHaveBeenCalledWith();
    // The same `buttons` object as before shows that no write happened at all, not merely that the
    // values are equal.
    expect(store.getState().buttons).toBe(before);
  });

  // Starts on the blank cell and moves to an icon, to show that the two kinds of option share one
  // selection: marking either clears the other.
  it('marks Blank Space in place of any icon cell, and an icon cell again after it', async () => {
    const retro = themes.retro;
    await open({ icon: BLANK_SPACE });
    expect(markedCells()).toEqual([]);
    expect(styleOf('blank-space-option').backgroundColor).toBe(
      retro.ICON_SELECTED_BACKGROUND_COLOR,
    );
    expect(textStyle('Blank Space')).toMatchObject({
      color: retro.MODAL_BACKGROUND_COLOR,
      fontWeight: 'bold',
    });
    fireEvent.press(screen.getByTestId('icon-cell-AUDIO-0'));
    expect(markedCells()).toEqual(['icon-cell-AUDIO-0']);
    // An unselected option carries no background at all, so undefined is the right expectation
    // here, not some default colour.
    expect(styleOf('blank-space-option').backgroundColor).toBeUndefined();
    expect(textStyle('Blank Space').color).toBe(retro.MODAL_TEXT_COLOR);
  });

  // An unknown icon marks no cell, yet Ok must write the name back unchanged. The empty title is a
  // real value too: a fallback on falsy values instead of on undefined would lose it.
  it('keeps an icon name the font lacks, and an empty title, when Ok changes nothing', async () => {
    const { store } = await open({ icon: 'no-such-glyph', title: '' });
    expect(markedCells()).toEqual([]);
    expect(input().props.value).toBe('');
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(store.getState().buttons[ID]).toEqual({ icon: 'no-such-glyph', title: '' });
  });

  // The dialog may be asked for a button that has no record; it must then render null without
  // throwing.
  it('draws nothing for a button id without a record', async () => {
    const view = await renderWithStore(
      <EditButtonModal buttonId="button-gone" onSubmit={() => undefined} />,
      treeWith(CAPTURED),
    );
    expect(view.toJSON()).toBeNull();
  });
});

describe('the "Repeat while held" switch', () => {
  const repeatSwitch = () => screen.getByTestId('repeat-switch');
  // This is the text "undefined", not the missing value. Passing the value itself would trigger
  // the default parameter of `treeWith` and give a CUSTOM_2 panel instead.
  const VOLUME = 'undefined';
  const UP = { icon: 'volume-high', title: 'Up', type: 3, value: 1, length: 32 };

  // The button's own `repeat` wins over the panel's default: the third case is the Volume button
  // of the second with `repeat: false`, and it starts off.
  it.each([
    ['off for a Custom button', CAPTURED, 'CUSTOM_2', false],
    ['on for a Volume button', UP, VOLUME, true],
    ["the button's own choice over its panel's", { ...UP, repeat: false }, VOLUME, false],
  ])('starts %s', async (_case, button, panelType, shown) => {
    await open(button, panelType);
    expect(repeatSwitch().props).toMatchObject({
      value: shown,
      accessibilityLabel: 'Repeat while held',
    });
  });

  // A choice is stored only if it differs from where the switch started. A Volume button starts
  // on, so [false] stores false, while [false, true] ends where it began and adds no field. With a
  // stored `repeat: false` the switch starts off, so [true] is a change and stores true, although
  // that equals the panel's default.
  it.each<[string, ButtonFixture, string, boolean[], ButtonFixture]>([
    [
      'a switched Volume button stores its choice with title and icon',
      UP,
      VOLUME,
      [false],
      { ...UP, title: 'Louder', repeat: false },
    ],
    [
      'a switched Custom button stores its choice',
      CAPTURED,
      'CUSTOM_2',
      [true],
      { ...CAPTURED, title: 'Louder', repeat: true },
    ],
    [
      'a switch flipped back stores no field',
      UP,
      VOLUME,
      [false, true],
      { ...UP, title: 'Louder' },
    ],
    [
      'a stored choice switched back to the default stays stored',
      { ...UP, repeat: false },
      VOLUME,
      [true],
      { ...UP, title: 'Louder', repeat: true },
    ],
  ])('Ok: %s', async (_case, button, panelType, flips, stored) => {
    const { store } = await open(button, panelType);
    fireEvent.changeText(input(), 'Louder');
    // Flips are sent in order with the value the switch would report, so the last one decides.
    flips.forEach((value) => fireEvent(repeatSwitch(), 'valueChange', value));
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(store.getState().buttons[ID]).toEqual(stored);
  });

  it('Cancel after switching stores nothing', async () => {
    const { store } = await open(UP, VOLUME);
    const before = store.getState().buttons;
    fireEvent(repeatSwitch(), 'valueChange', false);
    fireEvent.press(screen.getByTestId('modal-button-Cancel'));
    expect(store.getState().buttons).toBe(before);
  });
});
