import { useEffect } from 'react';

import { useAppStore } from '../core/hooks';
import { watch } from '../core/watch';
import { advanceTutorial, startTutorial } from './stepOperations';
import { readTutorialInputs, sameInputs } from './tutorialInputs';

/**
 * Runs the tutorial from the store itself, not from drawing: the overlay redraws only for what
 * it shows, and the steps advance while it is hidden too. Every dispatch is one change, tested
 * against the one before; the store's watchers hand a step's own mode changes over after the
 * change that started it.
 */
export function useTutorialAdvance(): void {
  const store = useAppStore();
  useEffect(() => {
    const unwatch = watch(
      store,
      readTutorialInputs,
      (next, previous) => store.dispatch(advanceTutorial(previous, next)),
      { equals: sameInputs },
    );
    store.dispatch(startTutorial());
    return unwatch;
  }, [store]);
}
