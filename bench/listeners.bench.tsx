// How many store listeners one keystroke wakes in the whole app, and where each was subscribed.
// Baseline beside the count: the listeners react-redux and the stored copy need in any case.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setEditMode } from '../src/core/actionCreators';
import { STORAGE_KEY } from '../src/core/persist';
import { createAppStore, type AppStore } from '../src/core/store';
import { buildTree } from '../src/core/testing/fixtures';
import { createMemoryStorage } from '../src/core/testing/memoryStorage';
import type { RootState } from '../src/core/types';
import { advance, useFakeClock } from '../src/devicelink/testing/clock';
import { createFakeBrowser } from '../src/devicelink/testing/fakeBrowser';
import { MainTree } from '../src/app/MainTree';
import { setServiceBrowser } from '../src/platform/dnssd';

const print = (line: string) => process.stdout.write(`${line}\n`);

// The first frame of ours below the subscribe call names who subscribed.
function subscriberOf(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(2);
  const ours = frames.find((frame) => frame.includes('/src/'));
  const library = frames.find((frame) => frame.includes('node_modules/'));
  const where = (ours ?? library ?? '?').match(/\/((?:src|node_modules)\/[^:)]+)/);
  return where ? where[1].replace(/^node_modules\//, '') : '?';
}

/** Wraps the store's subscribe so each listener call is counted under its subscriber. */
function countListeners(store: AppStore) {
  const heard = new Map<string, number>();
  const subscribe = store.subscribe.bind(store);
  store.subscribe = (listener) => {
    const who = subscriberOf(new Error().stack);
    return subscribe(() => {
      heard.set(who, (heard.get(who) ?? 0) + 1);
      listener();
    });
  };
  return heard;
}

function tree(): RootState {
  const pad = Array.from({ length: 12 }, (_, b) => ({ icon: 'power', title: `${b}` }));
  const start = buildTree(
    Array.from({ length: 3 }, (_, r) => ({
      title: `Remote ${r}`,
      panels: [{ type: 'NUMBER_PAD', buttons: pad }],
    })),
  );
  return { ...start, settings: { ...start.settings, instructionStep: -1 } };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useFakeClock();
  setServiceBrowser(createFakeBrowser().browser);
});
afterEach(() => jest.useRealTimers());

it('counts the store listeners one keystroke wakes', async () => {
  const memory = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(tree()) });
  const app = createAppStore({
    storage: memory.storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  const heard = countListeners(app.store);
  await act(() => app.restored);
  act(() => void app.store.dispatch(setEditMode(true)));
  render(
    <Provider store={app.store}>
      <MainTree />
    </Provider>,
  );
  await act(() => advance(0));

  heard.clear();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('header-title-input'), 'Remote 0x');
  });
  const calls = [...heard.values()].reduce((sum, n) => sum + n, 0);
  const by = [...heard.entries()].map(([who, n]) => `${who} ${n}`).join(', ');
  print(`one keystroke in the header title: ${calls} store listeners  (${by})`);
  await act(() => advance(5000));
});
