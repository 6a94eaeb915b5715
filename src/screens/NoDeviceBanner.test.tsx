import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentRemoteId, setDeviceUrls, setScanning } from '../core/actionCreators';
import type { AppAction } from '../core/actionCreators';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { themes } from '../theme/themes';
import { NoDeviceBanner } from './NoDeviceBanner';

// "TV" sends to Hall and Garage only; "Radio" to every transceiver.
function homeTree(): RootState {
  const tree = buildTree([
    { title: 'TV', sendTo: [{ name: 'Hall' }, { address: '10.0.0.20' }] },
    { title: 'Radio' },
  ]);
  return {
    ...tree,
    network: {
      ...tree.network,
      ipAddresses: ['10.0.0.8'],
      transceivers: {
        '10.0.0.7': { address: '10.0.0.7', name: 'Hall' },
        '10.0.0.8': { address: '10.0.0.8', name: 'Attic' },
      },
    },
  };
}

describe('the banner for a remote whose own transceivers are missing', () => {
  it('names them, in the no-device banner’s style, while none of them is known', async () => {
    const { store } = await renderWithStore(<NoDeviceBanner />, homeTree());
    const banner = screen.getByTestId('missing-transceiver-banner');
    expect(screen.getByText('Hall, 10.0.0.20 not connected')).toBeTruthy();
    expect(banner.props.accessibilityLabel).toBe(
      'Hall, 10.0.0.20 not connected. Re-scan in settings',
    );
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(
      themes.retro.STATUS_BAD_COLOR,
    );
    act(() => void store.dispatch(setDeviceUrls(['10.0.0.8', '10.0.0.7'])));
    expect(screen.queryByTestId('missing-transceiver-banner')).toBeNull();
  });

  it('does not show for a remote that sends to all', async () => {
    const { store } = await renderWithStore(<NoDeviceBanner />, homeTree());
    act(() => void store.dispatch(setCurrentRemoteId('remote-2')));
    expect(screen.queryByTestId('missing-transceiver-banner')).toBeNull();
    expect(screen.queryByTestId('no-device-banner')).toBeNull();
  });

  it('gives way to the no-device banner when nothing at all is known', async () => {
    const { store } = await renderWithStore(<NoDeviceBanner />, homeTree());
    act(() => void store.dispatch(setDeviceUrls([])));
    expect(screen.getByTestId('no-device-banner')).toBeTruthy();
    expect(screen.getByText('No vantrel connected')).toBeTruthy();
  });
});

describe('the banner for a remote bound to a name that two transceivers have', () => {
  function clashTree(): RootState {
    const tree = homeTree();
    return {
      ...tree,
      network: {
        ...tree.network,
        ipAddresses: ['10.0.0.8', '10.0.0.7', '10.0.0.9'],
        transceivers: {
          ...tree.network.transceivers,
          '10.0.0.9': { address: '10.0.0.9', name: 'Hall' },
        },
      },
    };
  }

  it('says so, even as another of its own is known, and leads to the choice', async () => {
    const tree = clashTree();
    (tree.remotes['remote-1'] as { sendTo: unknown }).sendTo = [
      { name: 'Hall', address: '10.0.0.20' },
      { name: 'Attic' },
    ];
    const { store } = await renderWithStore(<NoDeviceBanner />, tree);
    const banner = screen.getByTestId('name-clash-banner');
    expect(banner.props.accessibilityLabel).toBe(
      'Two vantrels are called Hall. Choose one in “Send to…”',
    );
    fireEvent.press(banner);
    expect(store.getState().app.headerModal).toBe('SEND_TO');
  });

  it('is gone once the remembered one is among them', async () => {
    const tree = clashTree();
    (tree.remotes['remote-1'] as { sendTo: unknown }).sendTo = [
      { name: 'Hall', address: '10.0.0.7' },
    ];
    await renderWithStore(<NoDeviceBanner />, tree);
    expect(screen.queryByTestId('name-clash-banner')).toBeNull();
    expect(screen.queryByTestId('missing-transceiver-banner')).toBeNull();
  });
});

describe('the no-device banner during the first scan', () => {
  it('knows the first scan ended when the next began in the same moment', async () => {
    const tree = buildTree([{ title: 'TV' }]);
    const { store } = await renderWithStore(<NoDeviceBanner />, {
      ...tree,
      network: { ...tree.network, ipAddresses: [], scanning: true },
    });
    act(() => {
      store.dispatch(setScanning(false));
      store.dispatch(setScanning(true));
    });
    expect(screen.getByText('No vantrel connected')).toBeTruthy();
  });

  const noneKnown = (scanning: boolean): RootState => {
    const tree = buildTree([{ title: 'TV' }]);
    return { ...tree, network: { ...tree.network, ipAddresses: [], scanning } };
  };
  const found = () => setDeviceUrls(['10.0.0.7']);

  it.each<[string, boolean, AppAction[], string | null]>([
    ['the first scan running', true, [], 'Looking for vantrels…'],
    ['the first scan ended with none', true, [setScanning(false)], 'No vantrel connected'],
    ['a later scan running', true, [setScanning(false), setScanning(true)], 'No vantrel connected'],
    ['the first scan ended with some', true, [setScanning(false), found()], null],
    ['no scan running, none known', false, [], 'No vantrel connected'],
  ])('%s', async (_case, scanning, actions, line) => {
    const { store } = await renderWithStore(<NoDeviceBanner />, noneKnown(scanning));
    for (const action of actions) act(() => void store.dispatch(action));
    const banner = screen.queryByTestId('no-device-banner');
    if (line === null) return expect(banner).toBeNull();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Re-scan in settings') === null).toBe(
      line !== 'No vantrel connected',
    );
    // Looking is a note in the undo bar's colours; only a scan that found none warns.
    expect(StyleSheet.flatten(banner!.props.style).backgroundColor).toBe(
      line === 'Looking for vantrels…'
        ? themes.retro.MENU_BACKGROUND_COLOR
        : themes.retro.STATUS_BAD_COLOR,
    );
  });
});
