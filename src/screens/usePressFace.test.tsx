import { act, renderHook } from '@testing-library/react-native';

import { PRESSED_FACE_MIN, usePressFace } from './usePressFace';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Past the next frame, whenever the environment draws it. */
const FRAME = 20;

function setUp() {
  const hook = renderHook(() => usePressFace());
  const face = hook.result.current[1];
  const down = () => hook.result.current[0];
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const touch = (step: () => void) => act(step);
  /** Time goes on a millisecond at a time until the face is down: the frame that draws it. */
  const untilDown = async () => {
    for (let ms = 0; ms < FRAME && !down(); ms += 1) await wait(1);
  };
  return { face, down, wait, touch, untilDown };
}

describe('the pressed face', () => {
  it.each([
    // A quick tap: its press-in comes with the release, and the press right after.
    ['a quick tap', ['in', 'out', 'press'] as const],
    // A screen reader's press comes alone.
    ['a press with no press-in', ['press'] as const],
  ])('after %s shows from the next frame for its shortest time', async (_case, steps) => {
    const { face, down, wait, touch, untilDown } = setUp();
    touch(() => {
      for (const step of steps) {
        if (step === 'in') face.onPressIn();
        else if (step === 'out') face.onPressOut();
        else face.onPress();
      }
    });
    expect(down()).toBe(false);
    await untilDown();
    expect(down()).toBe(true);
    await wait(PRESSED_FACE_MIN - FRAME);
    expect(down()).toBe(true);
    await wait(FRAME);
    expect(down()).toBe(false);
  });

  it('stays down while held, rises at a release after the shortest time, and not again at its press', async () => {
    const { face, down, wait, touch } = setUp();
    touch(face.onPressIn);
    await wait(FRAME + PRESSED_FACE_MIN * 3);
    expect(down()).toBe(true);
    touch(face.onPressOut);
    expect(down()).toBe(false);
    touch(face.onPress);
    await wait(FRAME);
    expect(down()).toBe(false);
  });

  it('left mid-press leaves no timer behind', () => {
    const hook = renderHook(() => usePressFace());
    act(() => {
      hook.result.current[1].onPressIn();
      hook.result.current[1].onPressOut();
    });
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
