import { useEffect } from 'react';
import type { LayoutAnimationConfig } from 'react-native';

import { useAppStore } from '../core/hooks';
import { selectCurrentRemote } from '../core/selectors';
import type { RootState } from '../core/types';
import { watch } from '../core/watch';
import { animateNextLayout, CustomLayoutLinear, CustomLayoutSpring } from '../theme/animations';

/** Which animation the layout change that follows `before` → `after` gets, if any. */
export function presetFor(before: RootState, after: RootState): LayoutAnimationConfig | undefined {
  let preset: LayoutAnimationConfig | undefined;
  if (before.app.editing !== after.app.editing) preset = CustomLayoutSpring;
  const was = selectCurrentRemote(before);
  const is = selectCurrentRemote(after);
  const sameRemote = was && is && before.app.currentRemoteId === after.app.currentRemoteId;
  if (sameRemote && was.panels.length !== is.panels.length) {
    preset = is.panels.length > was.panels.length ? CustomLayoutLinear : CustomLayoutSpring;
  } else if (before.app.modalVisible !== after.app.modalVisible) {
    preset = CustomLayoutLinear;
  }
  return preset;
}

/** Hands the kit the preset for each change of the store, just before it is drawn. */
export function useLayoutPresets(): void {
  const store = useAppStore();
  useEffect(
    () =>
      watch(
        store,
        (state) => state,
        (next, previous) => {
          const preset = presetFor(previous, next);
          if (preset) animateNextLayout(preset);
        },
      ),
    [store],
  );
}
