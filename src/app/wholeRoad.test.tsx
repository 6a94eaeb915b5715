// The road of one capture and one press, with the whole app mounted on the app's own store.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { colord } from 'colord';
import { StyleSheet } from 'react-native';

import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { stopRecord } from '../devicelink';
import { createAppStore } from '../core/store';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import { advance, flushIO, useFakeClock } from '../devicelink/testing/clock';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { captureLogs } from '../devicelink/testing/logs';
import { setServiceBrowser } from '../platform/dnssd';
import { setFetch } from '../platform/http';
import { themes } from '../theme/themes';
import { App } from './App';

const VANTREL = '10.0.0.7';
const CODE = { type: 3, value: 551489775, length: 32 };

it('first start, name, capture a code from the real remote, Done, and the press sends it', async () => {
  useFakeClock();
  const logs = captureLogs();
  const network = createMemoryNetwork();
  const vantrel = network.add(VANTREL);
  setFetch(network.fetch as typeof fetch);
  const discovery = createFakeBrowser();
  setServiceBrowser(discovery.browser);
  const appStore = createAppStore({
    storage: createMemoryStorage().storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  const { store } = appStore;
  const at = (ms: number) =>
    act(async () => {
      await advance(ms);
      await flushIO();
    });

  render(<App appStore={appStore} />);
  await act(() => appStore.restored);
  await at(0);

  // First start: one remote with a Power panel, in edit mode, the tutorial at its first step.
  const { remotes, panels, app, settings } = store.getState();
  expect(remotes.list).toHaveLength(1);
  expect(Object.values(panels).map((panel) => panel.type)).toEqual(['POWER']);
  expect(app.editing).toBe(true);
  expect(settings.instructionStep).toBe(0);
  expect(screen.getByTestId('instructions-overlay')).toBeTruthy();
  expect(screen.getByTestId('no-device-banner')).toBeTruthy();

  // Nothing was known, so the first health check browses; it finds the Vantrel.
  discovery.report({
    name: 'Vantrel den',
    host: 'vantrel.local.',
    port: 80,
    addresses: [VANTREL],
    txt: { app: 'remotevantrel' },
  });
  await at(2000);
  expect(store.getState().network.ipAddresses).toEqual([VANTREL]);
  expect(screen.queryByTestId('no-device-banner')).toBeNull();

  // The user ends the guide, names the remote, and goes to capture mode.
  fireEvent.press(screen.getByTestId('instructions-end'));
  fireEvent.changeText(screen.getByTestId('header-title-input'), 'Living room');
  const remoteId = store.getState().remotes.list[0];
  expect(store.getState().remotes[remoteId]).toMatchObject({ title: 'Living room' });
  fireEvent.press(screen.getByTestId('circle-button-remote'));
  expect(store.getState().app).toMatchObject({ editing: false, capturing: true });
  expect(within(screen.getByTestId('remote-header')).getByText('Ready to capture')).toBeTruthy();

  // The press starts a capture: /rec, then a /check every second.
  const buttonId = Object.keys(store.getState().buttons)[0];
  await act(async () => fireEvent.press(screen.getByTestId(`remote-button-${buttonId}`)));
  await at(0);
  expect(within(screen.getByTestId('remote-header')).getByText('Listening...')).toBeTruthy();
  await at(1000);
  // The real remote's button is pressed at the Vantrel; the next check reports the code.
  vantrel.press(CODE);
  await at(1000);
  expect(store.getState().buttons[buttonId]).toMatchObject(CODE);
  await at(250);
  const flash = screen.getByTestId(`remote-button-status-${buttonId}`, {
    includeHiddenElements: true,
  });
  expect(colord(StyleSheet.flatten(flash.props.style).backgroundColor).toHex()).toBe(
    colord(themes.retro.STATUS_GOOD_COLOR).toHex(),
  );
  await at(300);

  // "Done" leaves both modes; a press now sends the stored code, character for character.
  fireEvent.press(screen.getByTestId('header-done'));
  expect(store.getState().app).toMatchObject({ editing: false, capturing: false });
  network.urls.splice(0);
  await act(async () => fireEvent.press(screen.getByTestId(`remote-button-${buttonId}`)));
  await at(0);
  expect(network.urls).toEqual([`http://${VANTREL}/send?length=32&value=551489775&type=3&blink=0`]);

  await store.dispatch(stopRecord());
  logs.restore();
  setFetch(null);
  jest.useRealTimers();
});
