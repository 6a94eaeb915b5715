import { useEffect, useMemo, useRef, useState } from 'react';

import { timed, useAnimatedZero } from './timedAnimation';

const SINK_DURATION = 100;
/** How far a held face moves toward its shadow, which lies 3 units below. */
const SINK_DEPTH = 2;
/**
 * The shortest showing of the pressed face. A quick tap is over before the browser's press
 * delay, and its press-in and press-out come together at the release: without this no frame
 * would draw the face. The phones' own touchables hold their highlight as long.
 */
export const PRESSED_FACE_MIN = 130;

/**
 * Whether the face looks pressed, and what moves it: down on press-in, back up on press-out
 * but never before it has shown for PRESSED_FACE_MIN, and down for a moment at a press that
 * came with no press-in (a screen reader's). Only what is drawn waits; the touches reach the
 * panel at once. The controls keep their identity from draw to draw.
 */
export function usePressFace() {
  const pressAnim = useAnimatedZero();
  const [down, setDown] = useState(false);
  const face = useRef<FaceState>({ shownAt: null, releasing: false, pressedIn: false });

  useEffect(() => () => cancelPending(face.current), []);

  const controls = useMemo(() => {
    const state = face.current;
    const rise = () => {
      state.shownAt = null;
      state.releasing = false;
      setDown(false);
      timed(pressAnim, 0, SINK_DURATION).start();
    };
    const riseInTime = () => {
      const left = PRESSED_FACE_MIN - (Date.now() - (state.shownAt ?? 0));
      if (left <= 0) rise();
      else state.timer = setTimeout(rise, left);
    };
    // Drawn at the next frame, not in the touch's own handler: a quick tap's release is also
    // its press-in, and its send must not wait for a draw.
    const show = () => {
      cancelPending(state);
      state.releasing = false;
      state.frame = requestAnimationFrame(() => {
        state.frame = undefined;
        if (state.shownAt === null) timed(pressAnim, 1, SINK_DURATION).start();
        state.shownAt = Date.now();
        setDown(true);
        if (state.releasing) riseInTime();
      });
    };
    const release = () => {
      state.releasing = true;
      if (state.frame === undefined && state.shownAt !== null) riseInTime();
    };
    return {
      translateY: pressAnim.interpolate({ inputRange: [0, 1], outputRange: [0, SINK_DEPTH] }),
      onPressIn: () => {
        state.pressedIn = true;
        show();
      },
      onPressOut: release,
      onPress: () => {
        if (!state.pressedIn) {
          show();
          release();
        }
        state.pressedIn = false;
      },
    };
  }, [pressAnim]);
  return [down, controls] as const;
}

/**
 * Since when the face shows (null while up), whether its release has come, whether the press
 * under way came with a press-in, and the frame or timer waiting to move it.
 */
type FaceState = {
  shownAt: number | null;
  releasing: boolean;
  pressedIn: boolean;
  frame?: number;
  timer?: ReturnType<typeof setTimeout>;
};

function cancelPending(state: FaceState): void {
  if (state.frame !== undefined) cancelAnimationFrame(state.frame);
  clearTimeout(state.timer);
  state.frame = undefined;
  state.timer = undefined;
}
