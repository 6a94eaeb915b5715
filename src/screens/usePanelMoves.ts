import { useMemo } from 'react';
import { AccessibilityInfo, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { reorderPanels } from '../catalogue';
import { useAppDispatch, useAppStore } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { PanelId, RemoteId } from '../core/types';
import { focusSoon } from '../platform/focus';

const MOVES = { moveUp: -1, moveDown: 1 } as const;
type MoveName = keyof typeof MOVES;

const ACTIONS = [
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
];

const KEYS: Readonly<Record<string, MoveName>> = { ArrowUp: 'moveUp', ArrowDown: 'moveDown' };

/**
 * A panel's handle without a drag: "Move up" and "Move down" as a reader's actions, and the
 * arrow keys (alone or with Alt) on the focused handle. Each is the reorder a drop makes.
 */
export function usePanelMoves(id: PanelId, remoteId: RemoteId): ViewProps {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(() => {
    const move = (name: MoveName) => {
      const shown = selectRemote(store.getState(), remoteId);
      if (!shown) return;
      const from = shown.panels.indexOf(id);
      const to = from + MOVES[name];
      if (from < 0 || to < 0 || to >= shown.panels.length) return;
      dispatch(reorderPanels(remoteId, shown, id, to));
      AccessibilityInfo.announceForAccessibility(`Panel ${to + 1} of ${shown.panels.length}`);
      // A plain list moves the handle's element, which takes its focus with it.
      focusSoon([`drag-handle-${id}`]);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const name = KEYS[event.key];
      if (!name || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      move(name);
    };
    return {
      accessibilityActions: ACTIONS,
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        const name = event.nativeEvent.actionName;
        if (name in MOVES) move(name as MoveName);
      },
      // react-native-web hands key events on to the element; React Native's types do not know them.
      ...({ onKeyDown } as ViewProps),
    };
  }, [dispatch, store, id, remoteId]);
}
