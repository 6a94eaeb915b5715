import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryNetwork } from '../../../tools/vantrel-sim/memoryFetch';
import { initialState } from '../../core/reducers';
import { buildTree } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RemoteRecord, RootState, TransceiverRef } from '../../core/types';
import { setFetch } from '../../platform/http';
import { themes } from '../../theme/themes';
import { GeneralSettingsModal } from './GeneralSettingsModal';
import { RemoteOptionsModal } from './RemoteOptionsModal';
import { SendToModal } from './SendToModal';
import { NONE_KNOWN } from './sendToTexts';

const HALL = '10.0.0.7';
const ODD = '10.0.0.8:8301';
const BY_HAND = '10.0.0.9';
const CELLAR = '10.0.0.10';
const GONE = '10.0.0.11';
const AT = new Date(2026, 0, 2, 9, 30, 15).getTime();

function homeTree(modal: 'GENERAL_SETTINGS' | 'SEND_TO', sendTo?: TransceiverRef[]): RootState {
  const tree = buildTree([{ title: 'TV', sendTo }]);
  return {
    ...tree,
    app: { ...tree.app, headerModal: modal, modalVisible: modal },
    network: {
      ...initialState.network,
      ipAddresses: [HALL, ODD, BY_HAND, CELLAR],
      transceivers: {
        [HALL]: { address: HALL, name: 'Hall', lastPingPassed: true, lastAnswerAt: AT },
        // A name is outside input: shown as text, never part of a request.
        [ODD]: { address: ODD, name: 'x/../marco?blink=0#', port: 8301 },
        // Failed a check, then came back with a scan.
        [CELLAR]: { address: CELLAR, name: 'Cellar', lastPingPassed: false, lastAnswerAt: AT },
        // Dropped by a failed check: no longer listed.
        [GONE]: { address: GONE, name: 'Garage', lastPingPassed: false },
      },
    },
  };
}

const dotColour = (address: string) =>
  StyleSheet.flatten(screen.getByTestId(`transceiver-dot-${address}`).props.style).backgroundColor;

describe('the transceivers in the settings dialog', () => {
  afterEach(() => setFetch(null));

  it('lists each by name over its address, with the last check and the last answer', async () => {
    await renderWithStore(<GeneralSettingsModal />, homeTree('GENERAL_SETTINGS'));
    expect(screen.getByText('4 vantrels connected:')).toBeTruthy();
    expect(screen.getByText('Hall')).toBeTruthy();
    expect(screen.getByText(HALL)).toBeTruthy();
    // Added by hand: only its address, once.
    expect(screen.getAllByText(BY_HAND)).toHaveLength(1);
    expect(screen.getByText('Cellar')).toBeTruthy();
    expect(screen.queryByText('Garage')).toBeNull();
    const time = new Date(AT).toLocaleTimeString();
    expect(screen.getAllByText(`Last answer ${time}`)).toHaveLength(2);
    expect(screen.getAllByText('No answer yet')).toHaveLength(2);
    const { STATUS_GOOD_COLOR: good, STATUS_BAD_COLOR: bad } = themes.retro;
    expect([HALL, ODD, BY_HAND, CELLAR].map(dotColour)).toEqual([good, undefined, undefined, bad]);
    expect(
      [HALL, ODD, CELLAR].map(
        (address) => screen.getByTestId(`transceiver-dot-${address}`).props.accessibilityLabel,
      ),
    ).toEqual(['Answered last time', 'Not checked yet', 'Did not answer last time']);
  });

  it.each([
    ['Hall', HALL, `http://${HALL}/marco?blink=1`],
    ['the one with an odd name', ODD, `http://${ODD}/marco?blink=1`],
  ])('Identify blinks %s alone', async (_case, address, url) => {
    const net = createMemoryNetwork();
    [HALL, ODD, BY_HAND].forEach((host) => net.add(host));
    setFetch(net.fetch);
    await renderWithStore(<GeneralSettingsModal />, homeTree('GENERAL_SETTINGS'));
    fireEvent.press(screen.getByTestId(`identify-${address}`));
    await waitFor(() => expect(net.urls).toEqual([url]));
    expect(screen.getByTestId(`identify-${address}`).props.accessibilityRole).toBe('button');
  });
});

const sendToOf = (state: RootState) => (state.remotes['remote-1'] as RemoteRecord).sendTo;
const checked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((option) => option.props.accessibilityLabel as string);

describe('the "Send to…" dialog', () => {
  it('is where the choice lives: the remote icon dialog offers icons alone', async () => {
    await renderWithStore(<RemoteOptionsModal />, homeTree('SEND_TO'));
    expect(screen.getByTestId('remote-options-modal')).toBeTruthy();
    expect(screen.queryByTestId('send-to')).toBeNull();
  });

  it('is "All transceivers" by default, and Ok then leaves the remote as it was', async () => {
    const tree = homeTree('SEND_TO');
    const { store } = await renderWithStore(<SendToModal />, tree);
    expect(checked()).toEqual(['All transceivers']);
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(store.getState().remotes['remote-1']).toEqual(tree.remotes['remote-1']);
  });

  it('stores a chosen set on Ok, by name, by address where there is none', async () => {
    const { store } = await renderWithStore(<SendToModal />, homeTree('SEND_TO'));
    fireEvent.press(screen.getByTestId(`send-to-${HALL}`));
    fireEvent.press(screen.getByTestId(`send-to-${BY_HAND}`));
    expect(checked()).toEqual([`Hall, ${HALL}`, BY_HAND]);
    expect(sendToOf(store.getState())).toBeUndefined();
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(sendToOf(store.getState())).toEqual([
      { name: 'Hall', address: HALL },
      { address: BY_HAND },
    ]);
  });

  it('keeps a chosen one that is not known now, so it can be unchosen; none left is all', async () => {
    const tree = homeTree('SEND_TO', [{ name: 'Garage' }]);
    const { store } = await renderWithStore(<SendToModal />, tree);
    expect(checked()).toEqual(['Garage, not connected']);
    fireEvent.press(screen.getByTestId('send-to-name-Garage'));
    expect(checked()).toEqual(['All transceivers']);
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(sendToOf(store.getState())).toBeUndefined();
  });

  it.each([
    ['none known', [], true],
    ['some known', [HALL], false],
  ])('with %s, a hint and a scan button are offered: %s', async (_case, known, offered) => {
    const base = homeTree('SEND_TO');
    const tree = { ...base, network: { ...base.network, ipAddresses: known } };
    await renderWithStore(<SendToModal />, tree);
    expect(screen.queryByText(NONE_KNOWN) !== null).toBe(offered);
    expect(screen.queryByTestId('scan-network') !== null).toBe(offered);
  });

  it('stores nothing on Cancel', async () => {
    const tree = homeTree('SEND_TO', [{ name: 'Hall' }]);
    const { store } = await renderWithStore(<SendToModal />, tree);
    fireEvent.press(screen.getByTestId('send-to-all'));
    act(() => fireEvent.press(screen.getByTestId('modal-button-Cancel')));
    expect(sendToOf(store.getState())).toEqual([{ name: 'Hall' }]);
  });
});

describe('two transceivers with one name', () => {
  const STRANGER = '10.0.0.12';
  function clashTree(modal: 'GENERAL_SETTINGS' | 'SEND_TO', sendTo?: TransceiverRef[]) {
    const tree = homeTree(modal, sendTo);
    const { transceivers } = tree.network;
    return {
      ...tree,
      network: {
        ...tree.network,
        ipAddresses: [...tree.network.ipAddresses, STRANGER],
        transceivers: { ...transceivers, [STRANGER]: { address: STRANGER, name: 'Hall' } },
      },
    };
  }

  it('are each listed with their address and the clash', async () => {
    await renderWithStore(<GeneralSettingsModal />, clashTree('GENERAL_SETTINGS'));
    for (const address of [HALL, STRANGER]) {
      expect(screen.getByTestId(`transceiver-${address}`)).toHaveTextContent(
        `Hall${address}Two vantrels are called Hall`,
        { exact: false },
      );
    }
    expect(screen.queryByTestId(`transceiver-clash-${CELLAR}`)).toBeNull();
  });

  it.each<[string, TransceiverRef[], string[]]>([
    ['chosen before addresses were kept', [{ name: 'Hall' }], ['Hall, choose one of them']],
    ['remembered at neither', [{ name: 'Hall', address: GONE }], ['Hall, choose one of them']],
    ['remembered at one of them', [{ name: 'Hall', address: HALL }], [`Hall, ${HALL}`]],
  ])('%s: the choice shows so, and picking one remembers it', async (_case, sendTo, before) => {
    const { store } = await renderWithStore(<SendToModal />, clashTree('SEND_TO', sendTo));
    expect(checked()).toEqual(before);
    if (before[0] === `Hall, ${HALL}`) fireEvent.press(screen.getByTestId(`send-to-${HALL}`));
    fireEvent.press(screen.getByTestId(`send-to-${STRANGER}`));
    expect(checked()).toEqual([`Hall, ${STRANGER}`]);
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(sendToOf(store.getState())).toEqual([{ name: 'Hall', address: STRANGER }]);
  });

  it('a choice by name made before addresses were kept remembers its address once changed', async () => {
    const { store } = await renderWithStore(
      <SendToModal />,
      homeTree('SEND_TO', [{ name: 'Hall' }]),
    );
    fireEvent.press(screen.getByTestId(`send-to-${CELLAR}`));
    fireEvent.press(screen.getByTestId('modal-button-Ok'));
    expect(sendToOf(store.getState())).toEqual([
      { name: 'Hall', address: HALL },
      { name: 'Cellar', address: CELLAR },
    ]);
  });
});
