import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import {
  addPanel,
  createFirstRemoteIfNone,
  setCurrentRemoteIcon,
  updateCurrentRemoteTitle,
} from '../catalogue';
import { captureIRCode } from '../devicelink/capture';
import {
  setCaptureMode,
  setEditMode,
  setHeaderMenu,
  setHeaderModal,
  setModalVisible,
} from '../core/actionCreators';
import { stopRecord } from '../devicelink';
import { initialState } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { AppStore } from '../core/store';
import type { PanelRecord, RemoteRecord } from '../core/types';
import { advance, useFakeClock } from '../devicelink/testing/clock';
import { setFetch } from '../platform/http';
import { InstructionsOverlay } from './InstructionsOverlay';
import { instructionSteps } from './instructionSteps';

const DEVICE = '10.0.0.7';
const CODE = { type: 3, value: 16712445, length: 32 };
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

let net: ReturnType<typeof createMemoryNetwork>;
beforeEach(() => {
  useFakeClock();
  net = createMemoryNetwork();
  setFetch(net.fetch);
  jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  jest.restoreAllMocks();
});

/** Where the tutorial stands, and what the user sees of it. */
function where(store: AppStore) {
  const { settings, app } = store.getState();
  const shown = instructionSteps.findIndex(
    (step) => screen.queryByText(step.text, { normalizer: asIs }) !== null,
  );
  const mode = app.editing ? 'edit' : app.capturing ? 'capture' : 'none';
  return { step: settings.instructionStep, shown, mode };
}

function firstButtonOf(store: AppStore) {
  const { app, remotes, panels } = store.getState();
  const remote = remotes[app.currentRemoteId!] as RemoteRecord;
  return (panels[remote.panels[0]] as PanelRecord).buttons[0];
}

it('walks a first start through all nine steps by the actions of the screens', async () => {
  const device = net.add(DEVICE);
  const firstStart = buildTree([], { network: { ...initialState.network, ipAddresses: [DEVICE] } });
  const { store, unmount } = await renderWithStore(<InstructionsOverlay />, firstStart);
  const run = (...actions: Parameters<AppStore['dispatch']>[0][]) =>
    act(() => actions.forEach((action) => void store.dispatch(action)));

  // The remotes screen's first appearance.
  run(createFirstRemoteIfNone());
  expect(where(store)).toEqual({ step: 0, shown: 0, mode: 'edit' });

  // One character typed into the header title.
  run(updateCurrentRemoteTitle('L'));
  expect(where(store)).toEqual({ step: 1, shown: 1, mode: 'edit' });

  // The header's remote icon opens the remote options; the step moves on behind the dialog.
  run(setHeaderModal('REMOTE_OPTIONS'));
  expect(where(store)).toEqual({ step: 2, shown: -1, mode: 'edit' });
  run(setCurrentRemoteIcon('television'), setHeaderModal(null));
  expect(where(store)).toEqual({ step: 2, shown: 2, mode: 'edit' });

  // "plus", then a "Power" panel picked.
  run(setModalVisible('addPanel'));
  expect(where(store).step).toBe(3);
  run(addPanel('POWER', store.getState().app.currentRemoteId!), setModalVisible(null));
  expect(where(store)).toEqual({ step: 3, shown: 3, mode: 'edit' });

  // A button pressed in edit mode opens its dialog, then Cancel.
  run(setModalVisible('editButton'));
  expect(where(store).step).toBe(4);
  run(setModalVisible(null));
  expect(where(store)).toEqual({ step: 4, shown: 4, mode: 'edit' });

  // The floating "remote" button.
  run(setEditMode(false), setCaptureMode(true));
  expect(where(store)).toEqual({ step: 5, shown: 5, mode: 'capture' });

  // A button pressed in capture mode starts listening on the transceiver.
  const buttonId = firstButtonOf(store);
  await act(() => store.dispatch(captureIRCode(buttonId)));
  expect(where(store)).toEqual({ step: 6, shown: 6, mode: 'capture' });

  // The real remote's button, seen by the next poll.
  device.press(CODE);
  await act(() => advance(1000));
  expect(store.getState().buttons[buttonId]).toMatchObject(CODE);
  expect(store.getState().app.capturingButtonId).toBeNull();
  expect(where(store)).toEqual({ step: 7, shown: 7, mode: 'capture' });

  // "Done", in the header's order.
  await act(async () => {
    store.dispatch(updateCurrentRemoteTitle('Living room'));
    await store.dispatch(stopRecord());
    store.dispatch(setCaptureMode(false));
    store.dispatch(setEditMode(false));
  });
  expect(where(store)).toEqual({ step: 8, shown: 8, mode: 'none' });

  // The menu dots: the last step advances by itself, and the overlay is gone.
  run(setHeaderMenu(true));
  expect(where(store)).toEqual({ step: 9, shown: -1, mode: 'none' });
  run(setHeaderMenu(false));
  expect(where(store).shown).toBe(-1);

  // The next start ends the tutorial for good.
  const stored = store.getState();
  unmount();
  const restarted = await renderWithStore(<InstructionsOverlay />, stored);
  expect(where(restarted.store)).toEqual({ step: -1, shown: -1, mode: 'none' });
});
