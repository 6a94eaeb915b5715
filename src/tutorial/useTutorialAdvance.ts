import { useEffect } from 'react';

import { useAppStore } from '../core/hooks';
import { advanceTutorial, startTutorial } from './stepOperations';
import { readTutorialInputs, sameInputs, type TutorialInputs } from './tutorialInputs';

/**
 * Runs the tutorial from the store itself, not from drawing: the overlay redraws only for what
 * it shows, and the steps advance while it is hidden too. Every dispatch is one change, tested
 * against the one before; changes that a step makes while it is being handled wait their turn,
 * so a step's own mode changes are tested after the change that started it.
 */
export function useTutorialAdvance(): void {
  const store = useAppStore();
  useEffect(() => {
    let previous = readTutorialInputs(store.getState());
    const waiting: TutorialInputs[] = [];
    let handling = false;

    const onChange = () => {
      waiting.push(readTutorialInputs(store.getState()));
      if (handling) return;
      handling = true;
      try {
        for (let current = waiting.shift(); current; current = waiting.shift()) {
          if (sameInputs(previous, current)) continue;
          const before = previous;
          previous = current;
          store.dispatch(advanceTutorial(before, current));
        }
      } finally {
        handling = false;
      }
    };

    const unsubscribe = store.subscribe(onChange);
    store.dispatch(startTutorial());
    return unsubscribe;
  }, [store]);
}
