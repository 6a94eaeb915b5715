import { useEffect, useEffectEvent } from 'react';

import { addBackKeyHandler } from '../../platform/backkey';

/**
 * While the dialog is shown, a back press runs `onBack` and takes the key once: the handler
 * removes itself, so the next press goes past it even if the dialog stays drawn.
 */
export function useDialogBackKey(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    let registered = true;
    const removeHandler = addBackKeyHandler(() => {
      back();
      remove();
      return true;
    });
    function remove() {
      if (!registered) return;
      registered = false;
      removeHandler();
    }
    return remove;
  }, []);
}
