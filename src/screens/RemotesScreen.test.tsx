import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { addPanel, addRemote, deleteCurrentRemote } from '../catalogue';
import { restoreBackup } from '../sharing';
import { setDeviceUrls, setHeaderModal, setTheme, updateRemote } from '../core/actionCreators';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { advance, useFakeClock } from '../devicelink/testing/clock';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { setServiceBrowser } from '../platform/dnssd';
import { backupOf } from '../sharing/backupFormat';
import { readBackup } from '../sharing/readBackup';
import { setFetch } from '../platform/http';
import { themes } from '../theme/themes';
import { NavigationShell } from './NavigationShell';
import { NoDeviceBanner } from './NoDeviceBanner';

// No transceiver answers here, and discovery finds none: every health check comes back empty.
beforeEach(() => {
  useFakeClock();
  setFetch((() => Promise.reject(new Error('offline'))) as typeof fetch);
  setServiceBrowser(createFakeBrowser().browser);
});
afterEach(async () => {
  // Lets the health check's scan run out, so no timer outlives the test.
  await act(() => advance(2500));
  setFetch(null);
  jest.useRealTimers();
});

const three = (current: string | null) => {
  const tree = buildTree([
    { id: 'A', title: 'Alpha', icon: 'television' },
    { id: 'B', title: 'Bravo', icon: 'radio' },
    { id: 'C', title: 'Charlie', icon: 'speaker' },
  ]);
  return { ...tree, app: { ...tree.app, currentRemoteId: current } };
};

const tabIds = () =>
  screen.queryAllByTestId(/^remote-tab-/).map((el) => String(el.props.testID).slice(11));
const shownTab = () =>
  tabIds().find((id) => screen.getByTestId(`remote-tab-${id}`).props.accessibilityState?.selected);

/** Until the shown page's neighbours are built: named after a frame, built in a turn after. */
const neighboursBuilt = async () => {
  for (let turn = 0; turn < 2; turn += 1) await act(() => advance(50));
};

const draw = async (tree?: RootState) => {
  const view = await renderWithStore(<NavigationShell />, tree);
  await neighboursBuilt();
  return view;
};

describe('which tab opens, and which remote is current', () => {
  it('a first start: one tab for a new remote with a Power panel, in edit mode, current', async () => {
    const { store } = await draw();
    const { remotes, app, panels } = store.getState();
    expect(remotes.list).toHaveLength(1);
    expect(app).toMatchObject({ editing: true, currentRemoteId: remotes.list[0] });
    expect(Object.values(panels).map((panel) => panel.type)).toEqual(['POWER']);
    expect(tabIds()).toEqual(remotes.list);
  });

  it.each([
    ['the stored current remote, when the list holds it', 'B', 'B', 'B'],
    ['the last remote, and keeps a stored current remote the list lacks', 'gone', 'C', 'gone'],
    ['the last remote, which becomes current, when none is stored', null, 'C', 'C'],
  ])('opens on %s', async (_case, stored, shown, current) => {
    const { store } = await draw(three(stored));
    expect(tabIds()).toEqual(['A', 'B', 'C']);
    expect(shownTab()).toBe(shown);
    expect(store.getState().app.currentRemoteId).toBe(current);
  });

  it('deleting B of A, B, C opens C and makes it current', async () => {
    const { store } = await draw(three('B'));
    await act(async () => void store.dispatch(deleteCurrentRemote()));
    expect(tabIds()).toEqual(['A', 'C']);
    expect(shownTab()).toBe('C');
    expect(store.getState().app.currentRemoteId).toBe('C');
  });

  it('adding a remote opens its new last tab, current', async () => {
    const { store } = await draw(three('A'));
    await act(async () => void store.dispatch(addRemote()));
    const newId = store.getState().remotes.list[3];
    expect(tabIds()).toEqual(['A', 'B', 'C', newId]);
    expect(shownTab()).toBe(newId);
    expect(store.getState().app.currentRemoteId).toBe(newId);
  });

  it('a restore that replaces A, B, C by three others shows their tabs, the first current', async () => {
    const { store } = await draw(three('B'));
    const reading = readBackup(JSON.stringify(backupOf(three(null))));
    if (!reading.ok) throw new Error('refused');
    await act(async () => void store.dispatch(restoreBackup(reading.backup, 'replace')));
    const { list } = store.getState().remotes;
    expect(list).not.toContain('A');
    expect(tabIds()).toEqual(list);
    expect(shownTab()).toBe(list[0]);
    expect(store.getState().app.currentRemoteId).toBe(list[0]);
  });

  it('a tab pressed while the settings are open shows that remote and closes the dialog', async () => {
    const { store } = await draw(three('A'));
    act(() => void store.dispatch(setHeaderModal('GENERAL_SETTINGS')));
    // Behind the dialog the tabs are hidden from screen readers, and still take a touch.
    const tabB = screen.getByTestId('remote-tab-B', { includeHiddenElements: true });
    await act(async () => fireEvent.press(tabB));
    expect(store.getState().app).toMatchObject({
      currentRemoteId: 'B',
      headerModal: null,
      modalVisible: null,
    });
  });
});

describe('tab labels and icons', () => {
  const iconSize = (id: string) =>
    screen
      .getByTestId(`remote-tab-${id}`, { includeHiddenElements: true })
      .findAll((node) => node.props.name === 'radio')[0]?.props.size;

  it('follow a new title at once, without rebuilding the pages', async () => {
    const start = three('B');
    (start.remotes.B as { title: string }).title = '';
    const { store } = await draw({ ...start, app: { ...start.app, editing: true } });
    // A page dialog open on the shown page stays open through the change: no rebuild.
    // Pages off screen are built too, hidden from the accessibility tree.
    const pages = screen.getAllByTestId(/^remote-screen-/, { includeHiddenElements: true });
    expect(pages.map((page) => page.props.testID)).toEqual([
      'remote-screen-A',
      'remote-screen-B',
      'remote-screen-C',
    ]);
    fireEvent.press(screen.getAllByTestId('circle-button-plus')[0]);
    // Behind the dialog the tabs are hidden from screen readers, and still drawn.
    const hidden = { includeHiddenElements: true };
    const tab = () => within(screen.getByTestId('remote-tab-B', hidden));
    expect(tab().queryByText('Bravo', hidden)).toBeNull();
    expect(iconSize('B')).toBe(35);
    act(() => void store.dispatch(updateRemote('B', { title: 'Bravo' })));
    // The tab bar draws each label twice, in its shown and its other colour, and fades between.
    expect(tab().getAllByText('Bravo', hidden).length).toBeGreaterThan(0);
    expect(iconSize('B')).toBe(23);
    expect(screen.getByTestId('add-panel-modal')).toBeTruthy();
  });
});

describe('pages built as they are approached', () => {
  const SIX = [
    { id: 'A', title: 'Alpha', icon: 'television' },
    { id: 'B', title: 'Bravo', icon: 'radio' },
    { id: 'C', title: 'Charlie', icon: 'speaker' },
    { id: 'D', title: 'Delta', icon: 'lamp' },
    { id: 'E', title: 'Echo', icon: 'fan' },
    { id: 'F', title: '', icon: 'projector' },
  ];
  const six = (current: string) => {
    const tree = buildTree(SIX);
    return { ...tree, app: { ...tree.app, currentRemoteId: current } };
  };
  const builtPages = () =>
    screen
      .queryAllByTestId(/^remote-screen-/, { includeHiddenElements: true })
      .map((page) => String(page.props.testID).slice('remote-screen-'.length));
  const tab = (id: string) => screen.getByTestId(`remote-tab-${id}`);
  const tabIcon = (id: string, icon: string) =>
    tab(id).findAll((node) => node.props.name === icon)[0]?.props.size;
  const pressTab = async (id: string) => {
    await act(async () => fireEvent.press(tab(id)));
    await neighboursBuilt();
  };

  it('a pager opens on its written tab, drawn alone, then builds its neighbours', async () => {
    await renderWithStore(<NavigationShell />, six('D'));
    await act(() => advance(0));
    expect(shownTab()).toBe('D');
    expect(builtPages()).toEqual(['D']);
    await neighboursBuilt();
    expect(builtPages()).toEqual(['C', 'D', 'E']);
  });

  it.each(SIX.map((remote) => [remote.id, remote]))(
    'tab %s shows its stored title and icon, built or not',
    async (_id, { id, title, icon }) => {
      await draw(six('A'));
      expect(builtPages()).toEqual(['A', 'B']);
      if (title) expect(within(tab(id)).getAllByText(title).length).toBeGreaterThan(0);
      expect(tabIcon(id, icon)).toBe(title ? 23 : 35);
      expect(tab(id).props.accessibilityLabel).toBe(title || 'Remote');
    },
  );

  it('a tab press builds the page it shows and its neighbours, and keeps those built', async () => {
    const { store } = await draw(six('D'));
    await pressTab('A');
    expect(shownTab()).toBe('A');
    expect(store.getState().app.currentRemoteId).toBe('A');
    expect(builtPages()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('the tab of a page not built follows its stored title', async () => {
    const { store } = await draw(six('A'));
    act(() => void store.dispatch(updateRemote('F', { title: 'Foxtrot' })));
    expect(within(tab('F')).getAllByText('Foxtrot').length).toBeGreaterThan(0);
    expect(tabIcon('F', 'projector')).toBe(23);
    expect(tab('F').props.accessibilityLabel).toBe('Foxtrot');
    expect(builtPages()).not.toContain('F');
  });

  it('a built page off screen follows the store, and a page built later shows the latest', async () => {
    const { store } = await draw(six('D'));
    const panelsOn = (id: string) =>
      within(screen.getByTestId(`remote-screen-${id}`, { includeHiddenElements: true }))
        .queryAllByTestId(/^button-panel-/, { includeHiddenElements: true })
        .map((panel) => panel.props.testID);
    act(() => void store.dispatch(addPanel('POWER', 'C')));
    act(() => void store.dispatch(addPanel('POWER', 'A')));
    const panelIdOf = (id: string) =>
      `button-panel-${(store.getState().remotes[id] as { panels: string[] }).panels[0]}`;
    expect(panelsOn('C')).toEqual([panelIdOf('C')]);
    await pressTab('A');
    expect(panelsOn('A')).toEqual([panelIdOf('A')]);
  });

  it('a pager rebuilt for a new remote opens on it, with its neighbour built', async () => {
    const { store } = await draw(six('A'));
    await act(async () => void store.dispatch(addRemote()));
    await neighboursBuilt();
    const added = store.getState().remotes.list[6];
    expect(shownTab()).toBe(added);
    expect(builtPages()).toEqual(['F', added]);
  });
});

describe('pages far from the shown one', () => {
  const FIVE = ['A', 'B', 'C', 'D', 'E'].map((id) => ({ id, title: id, icon: 'radio' }));
  const five = (current: string) => {
    const tree = buildTree(FIVE);
    return { ...tree, app: { ...tree.app, currentRemoteId: current } };
  };
  const page = (id: string) =>
    screen.getByTestId(`remote-screen-${id}`, { includeHiddenElements: true });
  // The page's own background, under its panels.
  const backgroundOf = (id: string) => {
    const inner = page(id).children[0];
    return typeof inner === 'string'
      ? undefined
      : StyleSheet.flatten(inner.props.style as ViewStyle).backgroundColor;
  };
  const [retro, dark] = [themes.retro, themes.dark].map((theme) => theme.REMOTE_BACKGROUND_COLOR);

  it('are held through a change every page shows, and drawn up to date in the commit that shows them', async () => {
    const { store } = await draw(five('A'));
    await act(async () => fireEvent.press(screen.getByTestId('remote-tab-D')));
    await neighboursBuilt();
    act(() => void store.dispatch(setTheme('dark')));
    expect(['A', 'B', 'C', 'D', 'E'].map(backgroundOf)).toEqual([retro, retro, dark, dark, dark]);
    // The press's own commit: no turn of the clock between the press and the look.
    await act(async () => fireEvent.press(screen.getByTestId('remote-tab-A')));
    expect(backgroundOf('A')).toBe(dark);
    await neighboursBuilt();
    expect(['A', 'B', 'C', 'D', 'E'].map(backgroundOf)).toEqual([dark, dark, dark, dark, dark]);
  });

  it('share one copy of the open header dialog, drawn over the pager and in no page', async () => {
    const { store } = await draw(five('C'));
    act(() => void store.dispatch(setHeaderModal('GENERAL_SETTINGS')));
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('general-settings-modal', hidden)).toHaveLength(1);
    for (const id of ['B', 'C', 'D'])
      expect(within(page(id)).queryAllByTestId('general-settings-modal', hidden)).toEqual([]);
    act(() => void store.dispatch(setHeaderModal(null)));
    expect(screen.queryAllByTestId('general-settings-modal', hidden)).toEqual([]);
  });
});

describe('the no-device banner', () => {
  const tree = buildTree([{ title: 'TV' }]);

  it('shows while no transceiver is known and no dialog is open, and opens the settings', async () => {
    const { store } = await renderWithStore(<NoDeviceBanner />, tree);
    fireEvent.press(screen.getByTestId('no-device-banner'));
    expect(store.getState().app.headerModal).toBe('GENERAL_SETTINGS');
    expect(screen.queryByTestId('no-device-banner')).toBeNull();
    act(() => void store.dispatch(setHeaderModal(null)));
    expect(screen.getByText('No vantrel connected')).toBeTruthy();
    expect(screen.getByText('Re-scan in settings')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('no-device-banner').props.style).backgroundColor,
    ).toBe(themes.retro.STATUS_BAD_COLOR);
    act(() => void store.dispatch(setDeviceUrls(['10.0.0.7'])));
    expect(screen.queryByTestId('no-device-banner')).toBeNull();
  });

  it('counts an absent address list as none', async () => {
    const network = { ...initialState.network } as Partial<RootState['network']>;
    delete network.ipAddresses;
    await renderWithStore(<NoDeviceBanner />, {
      ...tree,
      network: network as RootState['network'],
    });
    expect(screen.getByTestId('no-device-banner')).toBeTruthy();
  });
});
