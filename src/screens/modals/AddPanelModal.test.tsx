/*
 * Checks the add panel dialog through what it draws and what it hands to its caller. Most cases
 * render it alone with a callback and read options and preview cells back by their test IDs. The
 * last one wraps it in a small page that dispatches the pick, which follows a key from the press
 * into the store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { panelTypes } from '../../catalogue/panelTypes';
import { addPanel } from '../../catalogue';
import { useAppDispatch } from '../../core/hooks';
import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { themes } from '../../theme/themes';
import { AddPanelModal } from './AddPanelModal';
import { styleOf } from './testing/dialogTestKit';

/**
 * Gives the IDs in the order they are drawn, so comparing the array checks order as well as
 * presence. With no option on screen the query itself throws.
 */
const optionIds = () =>
  screen.getAllByTestId(/^add-panel-option-/).map((option) => option.props.testID as string);

/** Preview cells of one option, row by row: the icon name, or "blank". */
const previewRows = (key: string) =>
  screen.getByTestId(`panel-preview-${key}`).children.map((row) =>
    within(row as never)
      .queryAllByTestId(/^preview-/)
      .map((cell) => (cell.props.testID as string).replace(/^preview-/, '')),
  );

describe('the add panel dialog', () => {
  // The expected IDs come from the same table the dialog draws from, so that comparison alone
  // would follow a reordered table. The fixed length, first, eighth and last entries pin the table
  // itself; index 7 is the eighth option.
  it('offers the eleven panel types in table order, "Volume" eighth', async () => {
    await renderWithStore(<AddPanelModal onSubmit={() => undefined} />, buildTree([{}]));
    expect(screen.getByText('Add a button panel')).toBeTruthy();
    expect(optionIds()).toEqual(panelTypes.map((type) => `add-panel-option-${type.key}`));
    expect(optionIds()).toHaveLength(11);
    expect(screen.getByTestId(optionIds()[7]).props.accessibilityLabel).toBe('Volume');
    expect(optionIds()[0]).toBe('add-panel-option-CUSTOM_1');
    expect(optionIds()[10]).toBe('add-panel-option-ARROW_PAD');
  });

  // Expected rows are nested arrays, so a wrong row break fails even when the icons come in the
  // right order. The Number Pad's last row is blank, 0, blank, which keeps 0 in the middle column.
  it.each([
    ['POWER', [['power']]],
    ['CUSTOM_4', [Array(4).fill('checkbox-blank-outline')]],
    [
      'MEDIA_PLAYBACK',
      [
        ['record', 'play', 'pause', 'stop'],
        ['skip-backward', 'fast-forward', 'rewind', 'skip-forward'],
      ],
    ],
    [
      'NUMBER_PAD',
      [
        ['numeric-1-box', 'numeric-2-box', 'numeric-3-box'],
        ['numeric-4-box', 'numeric-5-box', 'numeric-6-box'],
        ['numeric-7-box', 'numeric-8-box', 'numeric-9-box'],
        ['blank', 'numeric-0-box', 'blank'],
      ],
    ],
  ])('previews %s as its rows of buttons', async (key, rows) => {
    await renderWithStore(<AddPanelModal onSubmit={() => undefined} />, buildTree([{}]));
    expect(previewRows(key)).toEqual(rows);
  });

  it("draws preview buttons in the theme's colours and blank cells fully transparent", async () => {
    const dark = themes.dark;
    await renderWithStore(
      <AddPanelModal onSubmit={() => undefined} />,
      buildTree([{}], { settings: { theme: 'dark', instructionStep: -1 } }),
    );
    expect(styleOf('preview-power').backgroundColor).toBe(dark.BUTTON_BACKGROUND_COLOR);
    // The icon is found by its size of 20, and the query throws unless exactly one element in the
    // cell matches.
    expect(
      within(screen.getByTestId('preview-power')).UNSAFE_getByProps({ size: 20 }).props.color,
    ).toBe(dark.BUTTON_ICON_COLOR);
    const blanks = screen.getAllByTestId('preview-blank');
    expect(blanks).toHaveLength(6); // two in the Number Pad, four in the Arrow Pad
    for (const blank of blanks) {
      // A blank cell is still drawn with an icon and merely made transparent, so it keeps its
      // place in the row.
      expect(StyleSheet.flatten(blank.props.style).opacity).toBe(0);
      expect(within(blank).UNSAFE_getByProps({ size: 20 }).props.name).toBe(
        'checkbox-blank-outline',
      );
    }
  });

  // The Volume key is the nine-letter string "undefined", which must stay distinct from no key at
  // all: its press expects one string argument, while Cancel expects an empty argument list.
  it.each([
    ['an option', 'add-panel-option-NUMBER_PAD', ['NUMBER_PAD']],
    [
      'the Volume option, whose key is the text "undefined"',
      'add-panel-option-undefined',
      ['undefined'],
    ],
    ['Cancel', 'modal-button-Cancel', []],
  ])('a press on %s hands the caller exactly its key, or none', async (_, testID, args) => {
    const onSubmit = jest.fn();
    const { store } = await renderWithStore(<AddPanelModal onSubmit={onSubmit} />, buildTree([{}]));
    const before = store.getState();
    fireEvent.press(screen.getByTestId(testID));
    // Compares the whole call list, so a second call or an extra argument, such as the press
    // event, fails too.
    expect(onSubmit.mock.calls).toEqual([args]);
    // The same state object means the press changed nothing in the store; acting on the key is
    // left to the caller.
    expect(store.getState()).toBe(before);
  });

  // Twelve is four rows of three, so the two blank cells of the preview count as buttons in the
  // stored panel.
  it('gives the page what it needs to add a Number Pad of twelve buttons', async () => {
    // The page's part, as small as it gets: add the picked type, then close.
    function Page() {
      const dispatch = useAppDispatch();
      const [open, setOpen] = useState(true);
      const submit = (key?: string) => {
        dispatch(addPanel(key, 'remote-1'));
        setOpen(false);
      };
      // The dialog goes away only because the page stops drawing it after the pick.
      return open ? <AddPanelModal onSubmit={submit} /> : null;
    }
    const { store } = await renderWithStore(<Page />, buildTree([{}]));
    fireEvent.press(screen.getByTestId('add-panel-option-NUMBER_PAD'));
    // Takes the first ID in the remote's list as the panel just added.
    const [panelId] = (store.getState().remotes['remote-1'] as { panels: string[] }).panels;
    expect(store.getState().panels[panelId].buttons).toHaveLength(12);
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
  });
});
