// How many components draw again for one change: on every page of ten remotes drawn at once
// (outside the pager, which would hold those far from the shown page), and in the whole app,
// whose pager builds a page as it is approached and, once every page is built, draws the shown
// page and its neighbours alone. Baseline beside each count: the number of components mounted.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createMemoryNetwork } from '../tools/vantrel-sim/memoryFetch';
import {
  editButton,
  setCaptureMode,
  setEditMode,
  setTheme,
  stopRecord,
  updateCurrentRemoteTitle,
} from '../src/core/actions';
import { setHeaderModal } from '../src/core/actionCreators';
import { buildTree } from '../src/core/testing/fixtures';
import { createTestStore } from '../src/core/testing/testStore';
import { advance, flushIO, useFakeClock } from '../src/devicelink/testing/clock';
import { setFetch } from '../src/platform/http';
import { MainTree } from '../src/app/MainTree';
import { createFakeBrowser } from '../src/devicelink/testing/fakeBrowser';
import { setServiceBrowser } from '../src/platform/dnssd';
import { RemoteScreen } from '../src/screens/RemoteScreen';

const REMOTES = 10;
const PANELS = 10;
const BUTTONS = 12; // a Number Pad
const DEVICE = '10.0.0.7';

const renders = new Map<string, { mount: number; update: number }>();
// Every component mounted so far in the test, pages built on the way included.
let mountedSoFar = 0;
function count(name: string, phase: 'mount' | 'update') {
  const entry = renders.get(name) ?? { mount: 0, update: 0 };
  entry[phase] += 1;
  renders.set(name, entry);
  if (phase === 'mount') mountedSoFar += 1;
}

/**
 * The component itself, counted each time it draws: its function is called in place, so its
 * hooks run in its own place in the tree, and it stays memoised exactly as the original.
 */
function instrument<P extends object>(name: string, original: ComponentType<P>): ComponentType<P> {
  const asMemo = original as unknown as { type?: (props: P) => ReactNode; compare?: never };
  const inner = asMemo.type ?? (original as (props: P) => ReactNode);
  // Reached from the hoisted module mocks, before this file's own imports are bound.
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  function Counted(props: P) {
    const mounted = useRef(false);
    count(name, mounted.current ? 'update' : 'mount');
    mounted.current = true;
    return inner(props);
  }
  return asMemo.type ? (memo(Counted, asMemo.compare) as unknown as ComponentType<P>) : Counted;
}

function mockScreen(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const replaced = { ...actual };
  for (const name of names) replaced[name] = instrument(name, actual[name]);
  return replaced;
}

jest.mock('../src/screens/RemoteButton', () =>
  mockScreen('../src/screens/RemoteButton', ['RemoteButton']),
);
jest.mock('../src/screens/ButtonPanel', () =>
  mockScreen('../src/screens/ButtonPanel', ['ButtonPanel']),
);
jest.mock('../src/screens/PanelList', () => mockScreen('../src/screens/PanelList', ['PanelList']));
jest.mock('../src/screens/EditBadge', () => mockScreen('../src/screens/EditBadge', ['EditBadge']));
jest.mock('../src/screens/CircleButton', () =>
  mockScreen('../src/screens/CircleButton', ['CircleButton']),
);
jest.mock('../src/screens/FloatingButtons', () =>
  mockScreen('../src/screens/FloatingButtons', ['FloatingButtons']),
);
jest.mock('../src/screens/RemoteScreen', () =>
  mockScreen('../src/screens/RemoteScreen', ['RemoteScreen']),
);
jest.mock('../src/screens/RemotesScreen', () =>
  mockScreen('../src/screens/RemotesScreen', ['RemotesScreen']),
);
jest.mock('../src/screens/RemoteHeader', () =>
  mockScreen('../src/screens/RemoteHeader', ['RemoteHeader']),
);
jest.mock('../src/screens/HeaderTitle', () =>
  mockScreen('../src/screens/HeaderTitle', ['HeaderTitle']),
);
jest.mock('../src/screens/HeaderButtons', () =>
  mockScreen('../src/screens/HeaderButtons', ['HeaderButtons']),
);
jest.mock('../src/screens/HeaderMenu', () =>
  mockScreen('../src/screens/HeaderMenu', ['HeaderMenu']),
);
jest.mock('../src/screens/RemoteTabLabel', () =>
  mockScreen('../src/screens/RemoteTabLabel', ['RemoteTabLabel']),
);
jest.mock('../src/screens/RemoteTabIcon', () =>
  mockScreen('../src/screens/RemoteTabIcon', ['RemoteTabIcon']),
);
jest.mock('../src/screens/RemoteTabBar', () =>
  mockScreen('../src/screens/RemoteTabBar', ['RemoteTabBar']),
);
jest.mock('../src/screens/NoDeviceBanner', () =>
  mockScreen('../src/screens/NoDeviceBanner', ['NoDeviceBanner']),
);
jest.mock('../src/tutorial/InstructionsOverlay', () =>
  mockScreen('../src/tutorial/InstructionsOverlay', ['InstructionsOverlay']),
);

const Page = RemoteScreen;
const navigation = { setParams: () => undefined };

function bigTree() {
  const numberPad = Array.from({ length: BUTTONS }, (_, b) => ({ icon: 'power', title: `${b}` }));
  const tree = buildTree(
    Array.from({ length: REMOTES }, (_, r) => ({
      title: `Remote ${r}`,
      panels: Array.from({ length: PANELS }, () => ({ type: 'NUMBER_PAD', buttons: numberPad })),
    })),
  );
  return { ...tree, network: { ...tree.network, ipAddresses: [DEVICE] } };
}

// Straight to the terminal: Jest's console would wrap every line in a stack trace.
const print = (line: string) => process.stdout.write(`${line}\n`);

const total = (kind: 'mount' | 'update') =>
  [...renders.values()].reduce((sum, entry) => sum + entry[kind], 0);

function report(label: string, mounted: number) {
  const updates = [...renders.entries()]
    .filter(([, entry]) => entry.update > 0)
    .map(([name, entry]) => `${name} ${entry.update}`)
    .join(', ');
  const redrawn = total('update');
  // Pages the change brought near are built: drawn for the first time, not again.
  const built = total('mount');
  print(
    `${label.padEnd(34)} ${String(redrawn).padStart(5)} redrawn / ${mounted} mounted ` +
      `= ${(redrawn / mounted).toFixed(4)}   (${updates || 'nothing'})` +
      (built ? `, ${built} newly built` : ''),
  );
}

/** Counts what `change` draws, and what follows from it in `then` (each turn in an act of its own). */
async function measure(
  label: string,
  change: () => Promise<void> | void,
  then?: () => Promise<void>,
) {
  const mounted = mountedSoFar;
  renders.clear();
  await act(async () => {
    await change();
  });
  await then?.();
  report(label, mounted);
}

/** The shown page is drawn alone; its neighbours are named after a frame and built after it. */
async function neighboursBuilt() {
  for (let turn = 0; turn < 2; turn += 1) await act(() => advance(500));
}

let network: ReturnType<typeof createMemoryNetwork>;
beforeEach(() => {
  // The scroll view is never laid out under Jest, which Reanimated warns about once per page.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useFakeClock();
  network = createMemoryNetwork();
  network.add(DEVICE, { autoCaptureAfterChecks: 1 });
  setFetch(network.fetch as typeof fetch);
  setServiceBrowser(createFakeBrowser().browser);
  renders.clear();
  mountedSoFar = 0;
});
afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

it('counts the redraws of one change on the pages alone', async () => {
  const { store } = createTestStore(bigTree());
  render(
    <Provider store={store}>
      {store.getState().remotes.list.map((id) => (
        <Page key={id} route={{ name: id }} navigation={navigation} />
      ))}
    </Provider>,
  );
  print(`${REMOTES} remotes × ${PANELS} panels × ${BUTTONS} buttons: ${mountedSoFar} components`);
  const firstButton = 'button-1-1-1';

  // Capture mode and the capture's start are set up first; the result alone is measured.
  act(() => void store.dispatch(setCaptureMode(true)));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`remote-button-${firstButton}`));
    await flushIO();
  });
  await measure('capture result on one button', async () => {
    for (let poll = 0; poll < 3 && store.getState().app.capturingButtonId; poll += 1) {
      await advance(1000);
      await flushIO();
    }
    await advance(600); // the flash, to its end
    await flushIO();
  });
  await act(async () => {
    await store.dispatch(stopRecord());
    store.dispatch(setCaptureMode(false));
  });

  await measure('one button edit', () => {
    store.dispatch(editButton(firstButton, { title: 'Mute', icon: 'volume-off' }));
  });
  await measure('one title keystroke', () => {
    store.dispatch(updateCurrentRemoteTitle('Remote 0x'));
  });
  await measure('theme change', () => {
    store.dispatch(setTheme('light'));
  });
});

it('counts the redraws of one change in the whole app', async () => {
  const start = bigTree();
  const tree = { ...start, settings: { ...start.settings, instructionStep: -1 } };
  const { store } = createTestStore(tree);
  render(
    <Provider store={store}>
      <MainTree />
    </Provider>,
  );
  await neighboursBuilt();
  print(`the whole app, on the first remote: ${mountedSoFar} components`);
  const { list } = store.getState().remotes;
  const pressTab = (index: number) => () =>
    fireEvent.press(screen.getByTestId(`remote-tab-${list[index]}`));

  await measure('a tab change outside edit mode', pressTab(1), neighboursBuilt);
  await measure('edit mode on', () => {
    store.dispatch(setEditMode(true));
  });
  await measure('one keystroke in the header title', () => {
    fireEvent.changeText(screen.getByTestId('header-title-input'), 'Remote 1x');
  });
  await measure('a tab change in edit mode', pressTab(2), neighboursBuilt);

  // Every page built, back on the first: the pages far from it wait until they are approached.
  for (let index = 3; index < list.length; index += 1) await pressTab(index)();
  await act(async () => {
    pressTab(0)();
    await neighboursBuilt();
  });
  await neighboursBuilt();
  await measure('edit mode off, every page built', () => {
    store.dispatch(setEditMode(false));
  });
  await measure('edit mode on, every page built', () => {
    store.dispatch(setEditMode(true));
  });
  await measure('theme change, every page built', () => {
    store.dispatch(setTheme('light'));
  });
  await measure('settings dialog opens, every page built', () => {
    store.dispatch(setHeaderModal('GENERAL_SETTINGS'));
  });
});
