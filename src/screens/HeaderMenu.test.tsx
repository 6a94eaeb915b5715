import { act, fireEvent, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { setCurrentRemoteId, setHeaderMenu, setTheme } from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RemoteRecord, RootState } from '../core/types';
import { captureLogs } from '../devicelink/testing/logs';
import { setAlert, type AlertButton } from '../platform/alert';
import { setDeepLinkClient, type DeepLinkClient } from '../platform/deeplinks';
import { setShare, type ShareContent } from '../platform/share';
import { CustomLayoutLinear } from '../theme/animations';
import { iPhoneXOffset, WIDTH } from '../theme/platform';
import { themes } from '../theme/themes';
import { HeaderMenu } from './HeaderMenu';
import { SHARE_FAILURE } from './useMenuCommands';

type Alerted = { title: string; message?: string; buttons: AlertButton[] };
let alerts: Alerted[];
let shared: ShareContent[];
let failLinks: boolean;
let logs: ReturnType<typeof captureLogs>;

const linkClient: DeepLinkClient = {
  createContentObject: () => ({
    generateShortUrl: async () => {
      if (failLinks) throw new Error('service down');
      return { url: 'https://l.example/abc' };
    },
  }),
  subscribe: () => undefined,
  setInitSessionTtl: () => undefined,
};

beforeEach(() => {
  alerts = [];
  shared = [];
  failLinks = false;
  logs = captureLogs();
  setAlert((title, message, buttons = []) => void alerts.push({ title, message, buttons }));
  setShare(async (content) => {
    shared.push(content);
    return { action: 'sharedAction' };
  });
  setDeepLinkClient(linkClient);
});
afterEach(() => {
  setAlert(null);
  setShare(null);
  logs.restore();
  jest.restoreAllMocks();
});

function tree(remotes = 2, headerMenuVisible = true): RootState {
  const base = buildTree(
    ['Living room', 'Radio', 'Kitchen'].slice(0, remotes).map((title) => ({ title })),
  );
  return { ...base, app: { ...base.app, headerMenuVisible } };
}

/** The parts a menu command may change, each time one of them changed. */
function recordStates(store: { subscribe(fn: () => void): void; getState(): RootState }) {
  const states: object[] = [];
  store.subscribe(() => {
    const { app, remotes } = store.getState();
    const state = {
      menu: app.headerMenuVisible,
      editing: app.editing,
      headerModal: app.headerModal,
      current: app.currentRemoteId,
      remotes: remotes.list.length,
      panels: app.currentRemoteId
        ? (remotes[app.currentRemoteId] as RemoteRecord | undefined)?.panels.length
        : undefined,
    };
    if (JSON.stringify(state) !== JSON.stringify(states.at(-1))) states.push(state);
  });
  return states;
}

// A closed menu is hidden from readers, so the queries look past that.
const ALL = { includeHiddenElements: true };
const itemTexts = () =>
  screen.getAllByTestId(/^menu-item-/, ALL).map((item) => item.props.accessibilityLabel);
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('header-menu', ALL).props.style);
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the items', () => {
  it.each([
    [1, ['Edit', 'Send to…', 'Share', 'Add Remote', 'Settings']],
    [2, ['Edit', 'Send to…', 'Share', 'Add Remote', 'Delete Remote', 'Settings']],
    [3, ['Edit', 'Send to…', 'Share', 'Add Remote', 'Delete Remote', 'Settings']],
  ])('with %d remotes', async (count, texts) => {
    await renderWithStore(<HeaderMenu />, tree(count));
    expect(itemTexts()).toEqual(texts);
  });

  it('"Delete Remote" appears as soon as a second remote is added', async () => {
    await renderWithStore(<HeaderMenu />, tree(1));
    fireEvent.press(screen.getByTestId('menu-item-Add Remote'));
    expect(itemTexts()).toContain('Delete Remote');
  });

  it('draws icons and background in the theme', async () => {
    await renderWithStore(<HeaderMenu />, {
      ...tree(),
      settings: { theme: 'dark', instructionStep: -1 },
    });
    expect(boxStyle().backgroundColor).toBe(themes.dark.MENU_BACKGROUND_COLOR);
    const icon = screen.getByTestId('menu-item-Edit').findByProps({ size: 20 }).props;
    expect(icon).toMatchObject({
      name: 'arrange-bring-forward',
      color: themes.dark.MENU_ICON_COLOR,
    });
  });
});

describe('each item in its order', () => {
  const start = { current: 'remote-1', editing: false, headerModal: null, remotes: 2, panels: 0 };

  it.each<[string, object[]]>([
    [
      'Edit',
      [
        { editing: true, menu: true },
        { editing: true, menu: false },
      ],
    ],
    [
      'Settings',
      [
        { headerModal: 'GENERAL_SETTINGS', menu: true },
        { headerModal: 'GENERAL_SETTINGS', menu: false },
      ],
    ],
    [
      'Send-to',
      [
        { headerModal: 'SEND_TO', menu: true },
        { headerModal: 'SEND_TO', menu: false },
      ],
    ],
    [
      'Add Remote',
      [
        { menu: false },
        { menu: false, remotes: 3, current: expect.any(String) },
        { menu: false, remotes: 3, current: expect.any(String), panels: 1 },
        { menu: false, remotes: 3, current: expect.any(String), panels: 1, editing: true },
      ],
    ],
  ])('"%s"', async (text, changes) => {
    const { store } = await renderWithStore(<HeaderMenu />, tree());
    const states = recordStates(store);
    fireEvent.press(screen.getByTestId(`menu-item-${text}`));
    expect(states).toEqual(changes.map((change) => ({ ...start, ...change })));
  });

  it('"Add Remote" makes the new remote current, with a Power panel', async () => {
    const { store } = await renderWithStore(<HeaderMenu />, tree());
    fireEvent.press(screen.getByTestId('menu-item-Add Remote'));
    const { app, remotes, panels } = store.getState();
    expect(remotes.list.at(-1)).toBe(app.currentRemoteId);
    const added = remotes[app.currentRemoteId as string] as RemoteRecord;
    expect(added.panels.map((id) => panels[id].type)).toEqual(['POWER']);
  });
});

describe('"Delete Remote"', () => {
  async function pressDelete() {
    const view = await renderWithStore(<HeaderMenu />, {
      ...tree(3),
      app: { ...tree(3).app, currentRemoteId: 'remote-2', headerMenuVisible: true },
    });
    fireEvent.press(screen.getByTestId('menu-item-Delete Remote'));
    const [asked] = alerts;
    const press = (text: string) =>
      act(() => asked.buttons.find((button) => button.text === text)?.onPress?.());
    return { ...view, asked, press };
  }

  it('closes the menu and asks first', async () => {
    const { store, asked } = await pressDelete();
    expect(store.getState().app.headerMenuVisible).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(asked).toEqual({
      title: 'Delete Remote',
      message: 'Are you sure?',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
        { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
  });

  it('"Delete" removes the current remote and leaves none current', async () => {
    const { store, press } = await pressDelete();
    press('Delete');
    const { app, remotes } = store.getState();
    expect(remotes.list).toEqual(['remote-1', 'remote-3']);
    expect(remotes['remote-2']).toBeUndefined();
    expect(app.currentRemoteId).toBeNull();
  });

  it('"Cancel" logs and changes nothing', async () => {
    const { store, press } = await pressDelete();
    const before = store.getState();
    press('Cancel');
    expect(store.getState()).toBe(before);
    expect(logs.texts()).toEqual(['Cancel Pressed']);
  });
});

describe('"Share"', () => {
  it('closes the menu and shares a link to the current remote', async () => {
    const { store } = await renderWithStore(<HeaderMenu />, tree());
    fireEvent.press(screen.getByTestId('menu-item-Share'));
    expect(store.getState().app.headerMenuVisible).toBe(false);
    await flush();
    expect(shared).toEqual([
      { title: 'A remote has been shared with you!', message: 'https://l.example/abc' },
    ]);
    expect(logs.texts()).toEqual([]);
  });

  it('a link that cannot be made: no share sheet, one log line, no unhandled rejection', async () => {
    failLinks = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { store } = await renderWithStore(<HeaderMenu />, tree());
      fireEvent.press(screen.getByTestId('menu-item-Share'));
      await flush();
      await flush();
      expect(store.getState().app.headerMenuVisible).toBe(false);
      expect(shared).toEqual([]);
      expect(logs.lines).toEqual([[SHARE_FAILURE, new Error('service down')]]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('placement and sliding', () => {
  it('lies off screen when hidden and 10 from the right edge when shown, under the header', async () => {
    const { store } = await renderWithStore(<HeaderMenu />, tree(2, false));
    expect(boxStyle()).toMatchObject({
      position: 'absolute',
      top: 80 + iPhoneXOffset,
      right: -WIDTH / 2,
    });
    act(() => void store.dispatch(setHeaderMenu(true)));
    expect(boxStyle().right).toBe(10);
  });

  it('slides when opened and closed, and only then', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { store } = await renderWithStore(<HeaderMenu />, tree(2, false));
    const slides = () => configureNext.mock.calls.length;
    expect(slides()).toBe(0);

    act(() => void store.dispatch(setHeaderMenu(true)));
    expect(configureNext).toHaveBeenLastCalledWith(CustomLayoutLinear);
    expect(slides()).toBe(1);
    act(() => void store.dispatch(setHeaderMenu(true)));
    act(() => void store.dispatch(setTheme('dark')));
    act(() => void store.dispatch(setCurrentRemoteId('remote-2')));
    expect(slides()).toBe(1);
    act(() => void store.dispatch(setHeaderMenu(false)));
    expect(slides()).toBe(2);
  });
});
