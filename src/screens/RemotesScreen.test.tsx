import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addRemote, deleteCurrentRemote } from '../catalogue';
import { restoreBackup } from '../sharing';
import { setDeviceUrls, setHeaderModal, updateRemote } from '../core/actionCreators';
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

const draw = async (tree?: RootState) => {
  const view = await renderWithStore(<NavigationShell />, tree);
  await act(() => advance(0));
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
    await act(async () => fireEvent.press(screen.getByTestId('remote-tab-B')));
    expect(store.getState().app).toMatchObject({
      currentRemoteId: 'B',
      headerModal: null,
      modalVisible: null,
    });
  });
});

describe('tab labels and icons', () => {
  const iconSize = (id: string) =>
    screen.getByTestId(`remote-tab-${id}`).findAll((node) => node.props.name === 'radio')[0]?.props
      .size;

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
    const tab = () => within(screen.getByTestId('remote-tab-B'));
    expect(tab().queryByText('Bravo')).toBeNull();
    expect(iconSize('B')).toBe(35);
    act(() => void store.dispatch(updateRemote('B', { title: 'Bravo' })));
    // The tab bar draws each label twice, in its shown and its other colour, and fades between.
    expect(tab().getAllByText('Bravo').length).toBeGreaterThan(0);
    expect(iconSize('B')).toBe(23);
    expect(screen.getByTestId('add-panel-modal')).toBeTruthy();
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
