// A macro button as a page draws it: it pulses while its macro runs, and stops with its page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback } from 'react';

import { isMacroRunning, routeButtonPress } from '../devicelink';
import { setEditMode } from '../core/actionCreators';
import { useAppDispatch } from '../core/hooks';
import { DEVICE, macroTree } from '../core/testing/macroTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { ButtonId } from '../core/types';
import { advance } from '../devicelink/testing/clock';
import { sentValues, withOneSimulatedDevice } from '../devicelink/testing/sends';
import { RemoteButton } from './RemoteButton';

function Routed({ id }: { id: ButtonId }) {
  const dispatch = useAppDispatch();
  const onPress = useCallback(
    (pressed: ButtonId) => dispatch(routeButtonPress(pressed)),
    [dispatch],
  );
  return <RemoteButton id={id} height={75} onPress={onPress} />;
}

const network = withOneSimulatedDevice(DEVICE);
/**
 * Counts the codes sent so far. The network is asked for anew on each call, so the count covers
 * the requests of the running test.
 */
const sends = () => sentValues(network().urls).length;
const pulseShown = () => {
  const layer = screen.queryByTestId('remote-button-pulse-m');
  // Turning the style into text finds display none however deeply the style arrays are nested. A
  // layer that is not mounted counts as not shown either.
  return layer !== null && JSON.stringify(layer.props.style).includes('"display":"none"') === false;
};

describe('a macro button', () => {
  it('pulses while its macro runs and stops pulsing at its end', async () => {
    await renderWithStore(<Routed id="m" />, macroTree());
    fireEvent.press(screen.getByTestId('remote-button-m'));
    expect(pulseShown()).toBe(true);
    await act(() => advance(300));
    expect(pulseShown()).toBe(true);
    // At 300 ms the macro is still under way; 1300 ms after the press all three of its sends have
    // gone out and the pulse is over.
    await act(() => advance(1000));
    expect(sends()).toBe(3);
    expect(pulseShown()).toBe(false);
  });

  it('does not repeat while held', async () => {
    const tree = macroTree();
    // The button is copied with repeat set, because repeat is what would make a held button send
    // again. The touch then goes down and is not lifted, so even a single send would be wrong.
    tree.buttons.m = { ...tree.buttons.m, repeat: true };
    await renderWithStore(<Routed id="m" />, tree);
    fireEvent(screen.getByTestId('remote-button-m'), 'pressIn');
    await act(() => advance(1000));
    expect(sends()).toBe(0);
  });

  it.each<[string, (view: Awaited<ReturnType<typeof renderWithStore>>) => void]>([
    ['its button going away', ({ unmount }) => unmount()],
    ['edit mode coming on', ({ store }) => store.dispatch(setEditMode(true))],
  ])('ends at once with %s', async (_case, end) => {
    const view = await renderWithStore(<Routed id="m" />, macroTree());
    fireEvent.press(screen.getByTestId('remote-button-m'));
    act(() => end(view));
    expect(isMacroRunning('m')).toBe(false);
    // The first send goes out with the press. Left alone, the macro would have made three sends
    // well within these 2000 ms, so a count of 1 shows that the later steps were dropped.
    await act(() => advance(2000));
    expect(sends()).toBe(1);
  });
});
