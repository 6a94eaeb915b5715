import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  setCurrentRemoteId,
  setDragging,
  setHeaderModal,
  updateRemote,
} from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import type { PageParams } from './pageRoute';
import { RemoteScreen } from './RemoteScreen';

jest.mock('../platform/backkey', () => {
  const { createHandlerStack } = jest.requireActual('../platform/backkey/handlerStack');
  const stack = createHandlerStack();
  return { addBackKeyHandler: stack.addBackKeyHandler, pressBack: stack.press };
});
const { pressBack } = jest.requireMock('../platform/backkey') as { pressBack: () => boolean };

const power = { type: 'POWER', buttons: [{ icon: 'power', title: 'On' }] };
const volume = { type: 'undefined', buttons: [{ icon: 'volume-medium' }, { icon: 'volume-high' }] };

function tree(app: Partial<RootState['app']> = {}, settings: Partial<RootState['settings']> = {}) {
  const base = buildTree([
    { title: 'Living room', panels: [power, volume] },
    { title: 'Radio', panels: [] },
  ]);
  return {
    ...base,
    app: { ...base.app, ...app },
    settings: { ...base.settings, ...settings },
  };
}

async function drawPage(start: RootState, remoteId = 'remote-1', params?: Partial<PageParams>) {
  const published: Partial<PageParams>[] = [];
  const navigation = { setParams: (params: Partial<PageParams>) => published.push(params) };
  const view = await renderWithStore(
    <RemoteScreen route={{ name: remoteId, params }} navigation={navigation} />,
    start,
  );
  return { ...view, published };
}

const panelOrder = (state: RootState) => state.remotes['remote-1'] as { panels: string[] };

describe('floating buttons by mode', () => {
  it.each([
    ['outside both modes', {}, []],
    ['in edit mode', { editing: true }, ['remote', 'plus']],
    ['in capture mode', { capturing: true }, ['arrange-bring-forward']],
  ])('%s', async (_case, app, icons) => {
    await drawPage(tree(app));
    const shown = screen.queryAllByTestId(/^circle-button-/).map((el) => el.props.testID);
    expect(shown.sort()).toEqual(icons.map((icon) => `circle-button-${icon}`).sort());
  });

  it('switches edit off before capture on, and back in the other order', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    const modes: string[] = [];
    store.subscribe(() => {
      const { editing, capturing } = store.getState().app;
      modes.push(`editing ${editing}, capturing ${capturing}`);
    });
    fireEvent.press(screen.getByTestId('circle-button-remote'));
    fireEvent.press(screen.getByTestId('circle-button-arrange-bring-forward'));
    expect(modes).toEqual([
      'editing false, capturing false',
      'editing false, capturing true',
      'editing false, capturing false',
      'editing true, capturing false',
    ]);
  });
});

describe('the add-panel dialog', () => {
  it('adds the picked panel at the bottom and clears the dialog name', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    fireEvent.press(screen.getByTestId('circle-button-plus'));
    expect(store.getState().app.modalVisible).toBe('addPanel');
    fireEvent.press(screen.getByTestId('add-panel-option-POWER'));
    const panels = panelOrder(store.getState()).panels;
    expect(panels).toHaveLength(3);
    expect(store.getState().panels[panels[2]].type).toBe('POWER');
    expect(store.getState().app.modalVisible).toBeNull();
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('modal-button-Cancel'))],
    ['the back key', () => act(() => void pressBack())],
  ])('adds nothing when left by %s', async (_case, leave) => {
    const { store } = await drawPage(tree({ editing: true }));
    fireEvent.press(screen.getByTestId('circle-button-plus'));
    leave();
    expect(panelOrder(store.getState()).panels).toHaveLength(2);
    expect(store.getState().app.modalVisible).toBeNull();
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
    // The dialog's handler went with it.
    expect(pressBack()).toBe(false);
  });
});

describe('the edit-button dialog', () => {
  it('opens for the button pressed in edit mode and closes after Ok', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    fireEvent.press(screen.getByTestId('remote-button-button-1-1-1'));
    expect(store.getState().app.modalVisible).toBe('editButton');
    expect(screen.getByTestId('button-label-input').props.value).toBe('On');
    fireEvent.changeText(screen.getByTestId('button-label-input'), 'Off');
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(store.getState().buttons['button-1-1-1'].title).toBe('Off');
    expect(store.getState().app.modalVisible).toBeNull();
    expect(screen.queryByTestId('edit-button-modal')).toBeNull();
  });
});

describe('the touch watcher', () => {
  const watcher = () =>
    screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.props.onStartShouldSetResponderCapture === 'function',
    )[0];

  it.each([
    ['closes an open menu', { headerMenuVisible: true }, {}, { menu: false, step: 0 }],
    ['ends the tutorial at its last step', {}, { instructionStep: 8 }, { menu: false, step: -1 }],
    ['leaves an earlier step alone', {}, { instructionStep: 7 }, { menu: false, step: 7 }],
  ])('%s, and never claims the touch', async (_case, app, settings, expected) => {
    const { store } = await drawPage(tree(app, settings));
    let claimed: unknown;
    act(() => void (claimed = watcher().props.onStartShouldSetResponderCapture()));
    expect(claimed).toBe(false);
    const state = store.getState();
    expect({ menu: state.app.headerMenuVisible, step: state.settings.instructionStep }).toEqual(
      expected,
    );
  });
});

describe('what the page publishes and keeps', () => {
  it('publishes its title, again when it changes, and no swipe while dragging', async () => {
    const { store, published } = await drawPage(tree());
    expect(published).toEqual([{ title: 'Living room' }, { swipeEnabled: true }]);
    act(() => void store.dispatch(updateRemote('remote-1', { title: 'Den' })));
    act(() => void store.dispatch(setDragging(true)));
    act(() => void store.dispatch(setDragging(false)));
    expect(published.slice(2)).toEqual([
      { title: 'Den' },
      { swipeEnabled: false },
      { swipeEnabled: true },
    ]);
  });

  it('closes its own dialogs when another remote becomes current', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    fireEvent.press(screen.getByTestId('circle-button-plus'));
    act(() => void store.dispatch(setCurrentRemoteId('remote-2')));
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
  });

  it.each([
    ['the current page shows the dialog the store names', 'remote-1', 'addPanel', true],
    ['a page that is not current shows none', 'remote-2', 'addPanel', false],
    ['a header dialog name opens no page dialog', 'remote-1', 'REMOTE_OPTIONS', false],
  ] as const)('%s', async (_case, page, modalVisible, shown) => {
    await drawPage(tree({ editing: true, modalVisible }), page);
    expect(screen.queryByTestId('add-panel-modal') !== null).toBe(shown);
  });

  it('gives way to a header dialog opened over its dialog, which does not come back', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    fireEvent.press(screen.getByTestId('circle-button-plus'));
    act(() => void store.dispatch(setHeaderModal('REMOTE_OPTIONS')));
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
    act(() => void store.dispatch(setHeaderModal(null)));
    expect(store.getState().app).toMatchObject({ headerModal: null, modalVisible: null });
    expect(screen.queryByTestId('add-panel-modal')).toBeNull();
  });

  it('built onto a route that holds its title and swipe, publishes only what changes', async () => {
    const { store, published } = await drawPage(tree(), 'remote-1', {
      title: 'Living room',
      swipeEnabled: true,
    });
    expect(published).toEqual([]);
    act(() => void store.dispatch(setDragging(true)));
    expect(published).toEqual([{ swipeEnabled: false }]);
  });

  it('leaves the header dialogs to the pager, which draws one copy over every page', async () => {
    const { store } = await drawPage(tree());
    act(() => void store.dispatch(setHeaderModal('GENERAL_SETTINGS')));
    expect(screen.queryByTestId('general-settings-modal')).toBeNull();
  });

  it('draws nothing and publishes no title without its remote record', async () => {
    const { store, published, toJSON } = await drawPage(tree(), 'gone');
    act(() => void store.dispatch(setDragging(true)));
    expect(toJSON()).toBeNull();
    expect(published).toEqual([{ swipeEnabled: true }]);
  });
});

describe('dragging', () => {
  const grid = () =>
    screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.props.onDragStart === 'function' && typeof node.props.onDragEnd === 'function',
    )[0];

  it('marks the drag, then moves the dropped panel to its target place', async () => {
    const { store } = await drawPage(tree({ editing: true }));
    const [powerId, volumeId] = panelOrder(store.getState()).panels;
    act(() => grid().props.onDragStart({ key: powerId, fromIndex: 0 }));
    expect(store.getState().app.dragging).toBe(true);
    act(() => grid().props.onDragEnd({ key: powerId, fromIndex: 0, toIndex: 1 }));
    expect(store.getState().app.dragging).toBe(false);
    expect(panelOrder(store.getState()).panels).toEqual([volumeId, powerId]);
  });
});

it('draws what it can of a broken imported remote, and throws nothing', async () => {
  const broken = buildTree([
    {
      title: '',
      icon: 'no-such-icon',
      panels: [
        { type: 'POWER', buttons: [{ icon: 'no-such-icon', title: '' }] },
        { type: 'TOASTER', buttons: [{ icon: 'power' }] },
        { type: 'POWER', buttons: [{}, {}] },
      ],
    },
  ]);
  const remote = broken.remotes['remote-1'] as { panels: string[] };
  remote.panels.push('panel-gone');
  broken.panels['panel-1-1'].buttons.push('button-gone');
  broken.panels['panel-1-2'] = { type: 'CUSTOM_2', buttons: ['button-gone', 'button-1-2-1'] };
  await drawPage({ ...broken, app: { ...broken.app, editing: true } });
  // Four rows, each still deletable; only the well-formed Custom (2) draws its live button.
  expect(screen.getAllByTestId(/^delete-panel-/)).toHaveLength(4);
  expect(screen.queryAllByTestId(/^remote-button-button-/).map((el) => el.props.testID)).toEqual([
    'remote-button-button-1-2-1',
  ]);
});
