/*
 * Tests the Identify button of a transceiver row, from the press to the shown outcome and what the
 * store records. An in-memory network answers the requests and a fake clock moves time, so each
 * test steps through sending, outcome and disappearance without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryNetwork } from '../../../tools/vantrel-sim/memoryFetch';
import { initialState } from '../../core/reducers';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RootState } from '../../core/types';
import { advance, flushIO, useFakeClock } from '../../devicelink/testing/clock';
import { setFetch } from '../../platform/http';
import { TransceiverRow } from './TransceiverRow';
import { IDENTIFY_SHOWN_FOR } from './useIdentify';

const HALL = '10.0.0.7';

/**
 * The last check starts as failed and no answer time is set, so a recorded answer shows up as a
 * change in both.
 */
const tree: RootState = {
  ...initialState,
  network: {
    ...initialState.network,
    ipAddresses: [HALL],
    transceivers: { [HALL]: { address: HALL, name: 'Hall', lastPingPassed: false } },
  },
};

/**
 * Undefined when no outcome is on screen, which is how the tests check that it has gone.
 */
const shown = () => screen.queryByTestId(`identify-state-${HALL}`)?.props.children;

describe('Identify in a transceiver row', () => {
  let net: ReturnType<typeof createMemoryNetwork>;
  beforeEach(() => {
    useFakeClock();
    // A fresh network per test, with no devices until one is added, so no device or fault carries
    // over.
    net = createMemoryNetwork();
    setFetch(net.fetch);
  });
  afterEach(() => {
    jest.useRealTimers();
    setFetch(null);
  });

  async function identify() {
    const made = await renderWithStore(
      <TransceiverRow info={tree.network.transceivers![HALL]} />,
      tree,
    );
    expect(shown()).toBeUndefined();
    fireEvent.press(screen.getByTestId(`identify-${HALL}`));
    // Checked before any waiting: the row must say so at once, while the request is still open.
    expect(shown()).toBe('Sent…');
    await act(() => flushIO());
    return made;
  }

  // The refusing case adds no device at all, while the failing one has a device that replies with
  // status 500; the row shows both alike.
  it.each([
    ['one that answers', () => net.add(HALL), 'Answered', true],
    ['one that refuses', () => undefined, 'No answer', false],
    ['one that fails', () => net.add(HALL, { fault: { status: 500 } }), 'No answer', false],
  ])('%s: sent, then the outcome for a while', async (_case, arrange, text, ok) => {
    arrange();
    const { store } = await identify();
    expect(shown()).toBe(text);
    // Only an answer is recorded; a missed blink leaves the last check as it was.
    const info = store.getState().network.transceivers?.[HALL];
    expect(info?.lastPingPassed).toBe(ok);
    expect(info?.lastAnswerAt !== undefined).toBe(ok);
    await act(() => advance(IDENTIFY_SHOWN_FOR));
    expect(shown()).toBeUndefined();
  });

  it('a second press shows its own outcome for its whole while', async () => {
    net.add(HALL);
    await identify();
    await act(() => advance(IDENTIFY_SHOWN_FOR / 2));
    fireEvent.press(screen.getByTestId(`identify-${HALL}`));
    expect(shown()).toBe('Sent…');
    await act(() => flushIO());
    // With T as the time shown, the second press comes at T/2 and this check just after T. A timer
    // left from the first press would have cleared the text at T, whereas the second outcome is
    // due to stay until about 1.5 T.
    await act(() => advance(IDENTIFY_SHOWN_FOR / 2 + 1));
    expect(shown()).toBe('Answered');
  });
});
