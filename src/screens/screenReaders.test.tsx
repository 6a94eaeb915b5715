import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { flattenIcons, getPanelType } from '../catalogue';
import { setEditMode, setHeaderMenu, setModalVisible } from '../core/actionCreators';
import { useAppSelector } from '../core/hooks';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { CircleButton } from './CircleButton';
import { FloatingButtons } from './FloatingButtons';
import { HeaderButtons } from './HeaderButtons';
import { HeaderMenu } from './HeaderMenu';
import { AddPanelModal } from './modals/AddPanelModal';
import { BlankSpaceOption } from './modals/BlankSpaceOption';
import { ButtonPanel } from './ButtonPanel';
import { IconPicker } from './modals/IconPicker';
import { ModalFrame } from './modals/ModalFrame';
import { RemoteOptionsModal } from './modals/RemoteOptionsModal';
import { useBehindDialog } from './useBehindDialog';

const HIDDEN_TOO = { includeHiddenElements: true };

function tree(headerMenuVisible = false, icon = 'television-classic'): RootState {
  const base = buildTree([{ title: 'Living room', icon }, { title: 'Radio' }]);
  return { ...base, app: { ...base.app, headerMenuVisible } };
}

const readerFocusMoves = () => {
  // The kit's own mock under Jest: spying on it again keeps its earlier calls.
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  sent.mockClear();
  return () => sent.mock.calls.map(([node, event]) => [screenIdOf(node), event]);
};
const screenIdOf = (node: unknown) => (node as { props?: { testID?: string } }).props?.testID;

afterEach(() => jest.restoreAllMocks());

describe('icon-only controls speak words, not font names', () => {
  it.each([
    ['a floating button given no label', <CircleButton key="a" icon="plus" />, 'Plus'],
    [
      'a floating button with its own',
      <CircleButton key="b" icon="remote" accessibilityLabel="Capture mode" />,
      'Capture mode',
    ],
  ])('%s', async (_what, element, label) => {
    await renderWithStore(element);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['television-classic', 'Remote icon: Television'],
    ['numeric-5-box', 'Remote icon: 5'],
    ['space-station', 'Remote icon: Space station'],
  ])("the header names the remote's %s icon as %j", async (icon, label) => {
    await renderWithStore(<HeaderButtons side="left" />, tree(false, icon));
    expect(screen.getByTestId('header-remote-icon').props.accessibilityLabel).toBe(label);
  });

  it('the menu button says whether its menu is open', async () => {
    const { store } = await renderWithStore(
      <HeaderButtons side="right" onDone={jest.fn()} />,
      tree(),
    );
    const menuButton = (expanded: boolean) =>
      screen.getByRole('button', { name: 'Menu', expanded });
    expect(menuButton(false)).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-menu-button'));
    expect(store.getState().app.headerMenuVisible).toBe(true);
    expect(menuButton(true)).toBeTruthy();
  });
});

describe('two buttons never share the word "Menu"', () => {
  it("the Arrow Pad's centre key, drawn with the menu glyph, is the pad's OK", async () => {
    const arrows = buildTree([
      {
        title: 'TV',
        panels: [
          {
            id: 'pad',
            type: 'ARROW_PAD',
            buttons: flattenIcons(getPanelType('ARROW_PAD')!).map((icon, index) => ({
              id: index === 4 ? 'centre' : `pad-${index}`,
              icon,
            })),
          },
          { id: 'own', type: 'CUSTOM_1', buttons: [{ id: 'mine', icon: 'menu' }] },
        ],
      },
    ]);
    await renderWithStore(
      <>
        <ButtonPanel id="pad" remoteId="remote-1" />
        <ButtonPanel id="own" remoteId="remote-1" />
      </>,
      arrows,
    );
    expect(screen.getByTestId('remote-button-centre').props.accessibilityLabel).toBe('OK');
    // Stored names stay: the record still says "menu", and a glyph chosen freely is read as such.
    expect(screen.getByTestId('remote-button-mine').props.accessibilityLabel).toBe('Menu');
  });
});

describe('a panel moved without a drag', () => {
  const threePanels = () => ({
    ...buildTree([
      {
        title: 'TV',
        panels: ['a', 'b', 'c'].map((id) => ({ id, type: 'POWER', buttons: [{ icon: 'power' }] })),
      },
    ]),
  });

  it.each<[string, string, string[]]>([
    ['b', 'moveUp', ['b', 'a', 'c']],
    ['b', 'moveDown', ['a', 'c', 'b']],
    ['a', 'moveUp', ['a', 'b', 'c']],
    ['c', 'moveDown', ['a', 'b', 'c']],
  ])('%s, %s: %j', async (id, action, order) => {
    const base = threePanels();
    const { store } = await renderWithStore(<ButtonPanel id={id} remoteId="remote-1" />, {
      ...base,
      app: { ...base.app, editing: true },
    });
    const handle = screen.getByTestId(`drag-handle-${id}`);
    expect(handle.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Move up',
      'Move down',
    ]);
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(store.getState().remotes['remote-1']).toMatchObject({ panels: order });
  });
});

describe('the icon picker', () => {
  it.each([
    ['numeric-7-box', ['7']],
    // A repeated icon is marked in each of its cells.
    ['wrench', ['Wrench', 'Wrench']],
    ['BLANK_SPACE', ['Blank Space']],
  ])('offers radios named by words; with %s chosen, %j are checked', async (icon, checked) => {
    await renderWithStore(
      <>
        <IconPicker selectedIcon={icon} onSelect={jest.fn()} />
        <BlankSpaceOption selected={icon === 'BLANK_SPACE'} onSelect={jest.fn()} />
      </>,
    );
    const names = (radios: { props: { accessibilityLabel?: string } }[]) =>
      radios.map((radio) => radio.props.accessibilityLabel);
    expect(names(screen.getAllByRole('radio', { checked: true }))).toEqual(checked);
    expect(names(screen.getAllByRole('radio')).slice(0, 3)).toEqual([
      'Power',
      'Projector',
      'Printer',
    ]);
  });

  it.each([
    ['wrench', 'icon-cell-GENERAL-18'],
    ['BLANK_SPACE', 'icon-cell-DEVICE-0'],
  ])('is one Tab stop: with %s chosen, only %s takes Tab', async (icon, stop) => {
    await renderWithStore(<IconPicker selectedIcon={icon} onSelect={jest.fn()} />);
    const stops = screen.getAllByRole('radio').filter((radio) => radio.props.tabIndex === 0);
    expect(stops.map((radio) => radio.props.testID)).toEqual([stop]);
  });
});

describe('a dialog on the phones', () => {
  function OptionsFromHeader() {
    const open = useAppSelector((state) => state.app.headerModal !== null);
    return (
      <>
        <HeaderButtons side="left" />
        <View testID="behind" {...useBehindDialog()} />
        {open && <RemoteOptionsModal />}
      </>
    );
  }

  it('hides the page behind from TalkBack and VoiceOver, takes the reader, and gives it back to its opener', async () => {
    jest.useFakeTimers();
    const moves = readerFocusMoves();
    const base = tree();
    await renderWithStore(<OptionsFromHeader />, { ...base, app: { ...base.app, editing: true } });
    expect(
      screen.getByTestId('behind', HIDDEN_TOO).props.importantForAccessibility,
    ).toBeUndefined();
    fireEvent.press(screen.getByTestId('header-remote-icon'));
    expect(screen.getByTestId('behind', HIDDEN_TOO).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.getByTestId('remote-options-modal').props.accessibilityViewIsModal).toBe(true);
    expect(moves()).toEqual([['remote-options-modal', 'focus']]);
    fireEvent.press(screen.getByTestId('modal-button-Cancel'));
    act(() => void jest.runOnlyPendingTimers());
    expect(moves()).toEqual([
      ['remote-options-modal', 'focus'],
      ['header-remote-icon', 'focus'],
    ]);
    expect(
      screen.getByTestId('behind', HIDDEN_TOO).props.importantForAccessibility,
    ).toBeUndefined();
    jest.useRealTimers();
  });
});

describe('the parked menu', () => {
  it('is out of reach while closed; opened, its first item is its Tab stop and takes focus', async () => {
    const moves = readerFocusMoves();
    const { store } = await renderWithStore(<HeaderMenu />, tree());
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    const parked = screen.getAllByTestId(/^menu-item-/, HIDDEN_TOO);
    expect(parked.map((item) => item.props.focusable)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(moves()).toEqual([]);

    act(() => void store.dispatch(setHeaderMenu(true)));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Edit',
      'Send to…',
      'Share',
      'Add Remote',
      'Delete Remote',
      'Settings',
    ]);
    // One Tab stop, the first item; the arrows reach the others.
    expect(items.map((item) => item.props.focusable)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(moves()).toEqual([['menu-item-Edit', 'focus']]);

    // Closing moves nothing on a phone: where the reader is cannot be asked there.
    act(() => void store.dispatch(setHeaderMenu(false)));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(moves()).toEqual([['menu-item-Edit', 'focus']]);
  });

  it('takes focus at each opening, not when it is drawn already open', async () => {
    const moves = readerFocusMoves();
    const { store } = await renderWithStore(<HeaderMenu />, tree(true));
    expect(moves()).toEqual([]);
    act(() => void store.dispatch(setEditMode(true)));
    act(() => void store.dispatch(setHeaderMenu(false)));
    act(() => void store.dispatch(setHeaderMenu(true)));
    expect(moves()).toEqual([['menu-item-Edit', 'focus']]);
  });
});

describe('a dialog', () => {
  it.each([
    ['its own name', { label: 'Pick one' }, 'Pick one'],
    ['words made from its test id', {}, 'General settings'],
  ])('is a modal dialog named by %s, and takes the reader on opening', async (_by, props, name) => {
    const moves = readerFocusMoves();
    await renderWithStore(
      <ModalFrame testID="general-settings-modal" buttons={null} {...props}>
        <Text>inside</Text>
      </ModalFrame>,
    );
    // Not one element for the reader: its controls stay reachable one by one.
    expect(screen.getByTestId('general-settings-modal').props).toMatchObject({
      role: 'dialog',
      accessibilityLabel: name,
      accessibilityViewIsModal: true,
      'aria-modal': true,
    });
    expect(screen.getByTestId('general-settings-modal').props.accessible).toBeUndefined();
    expect(moves()).toEqual([['general-settings-modal', 'focus']]);
  });

  it('keeps the floating buttons behind it drawn but out of reach, until it closes', async () => {
    const { store } = await renderWithStore(<FloatingButtons onAddPanel={jest.fn()} />, {
      ...tree(),
      app: { ...tree().app, editing: true, modalVisible: 'addPanel' },
    });
    const reachable = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(reachable()).toEqual([]);
    expect(screen.getAllByTestId(/^circle-button-/, HIDDEN_TOO)).toHaveLength(2);
    act(() => void store.dispatch(setModalVisible(null)));
    expect(reachable()).toEqual(['Add panel', 'Capture mode']);
  });

  it('the add-panel dialog is called by its title', async () => {
    await renderWithStore(<AddPanelModal onSubmit={jest.fn()} />);
    expect(screen.getByTestId('add-panel-modal').props.accessibilityLabel).toBe(
      'Add a button panel',
    );
  });
});
