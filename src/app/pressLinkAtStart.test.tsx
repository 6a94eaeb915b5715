// A press link that started the app, handed over before the stored copy is read: it waits for
// the copy, then presses once; before the copy there is no remote it could name.
import { act, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../core/store';
import { createHeldStorage } from '../core/testing/memoryStorage';
import { PRESS_LINK_DEVICE, linkedPower, pressLinkTree } from '../core/testing/pressLinkTree';
import { sentValues } from '../devicelink/testing/sends';
import { setFetch } from '../platform/http';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { App } from './App';

const LINK = 'quorbel://press?remote=tv&button=power';

// The system has the link from the start; the app takes it whenever it subscribes.
jest.mock('../platform/incominglinks', () => ({
  incomingLinks: {
    subscribe: (claims: (url: string) => boolean, listener: (url: string) => void) => {
      if (claims(LINK)) listener(LINK);
      return () => undefined;
    },
  },
}));

const DEVICE = PRESS_LINK_DEVICE;
const tree = pressLinkTree([linkedPower]);

afterEach(() => setFetch(null));

it('waits for the stored copy, then presses once', async () => {
  const net = createMemoryNetwork();
  net.add(DEVICE);
  setFetch(net.fetch);
  const { storage, release } = createHeldStorage();
  const appStore = createAppStore({ storage, log: () => undefined, onBackground: () => undefined });
  render(<App appStore={appStore} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sentValues(net.urls)).toEqual([]);

  await act(async () => {
    release(JSON.stringify(tree));
    await appStore.restored;
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sentValues(net.urls)).toEqual(['551489775']);
  expect(screen.getByTestId('press-link-note')).toHaveTextContent('Sent Power (TV)');
  screen.unmount();
});
