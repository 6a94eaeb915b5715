/*
 * Checks the two ways to follow a run state: a plain subscription, which hears a value only when
 * it differs from the one before, and the hook, which draws its reader again only when the part it
 * reads changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createRunState, useRunState } from './runState';

describe('a run state', () => {
  it('tells its listeners of each new value, not of the same one again', () => {
    const state = createRunState<string | null>(null);
    const heard: (string | null)[] = [];
    const stop = state.subscribe(() => heard.push(state.get()));
    state.set('a');
    state.set('a');
    state.set(null);
    stop();
    state.set('b');
    expect(heard).toEqual(['a', null]);
    expect(state.get()).toBe('b');
  });

  it('draws a reader again only when what it reads changes', () => {
    const running = createRunState<ReadonlySet<string>>(new Set());
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useRunState(running, (ids) => ids.has('m'));
    });
    expect(result.current).toBe(false);
    act(() => running.set(new Set(['m'])));
    expect(result.current).toBe(true);
    const drawn = draws;
    // A new set is a new value, so the cell does tell the hook; `has('m')` is still true, and an
    // equal snapshot causes no draw.
    act(() => running.set(new Set(['m', 'n'])));
    expect(draws).toBe(drawn);
    act(() => running.set(new Set()));
    expect(result.current).toBe(false);
  });
});
