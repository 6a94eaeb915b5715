import { PAGE_START, type FocusTarget } from '../platform/focus';
import type { DeletedPart, RootState } from '../core/types';
import { selectRemote } from '../core/selectors';

/**
 * Where focus goes when the Undo bar goes away with focus in it. Undone: to what came back (a
 * panel's delete control, a remote's tab). Not undone: to the panel now in the deleted one's
 * place, or the one before it, else to adding a panel; a remote's to the menu.
 */
export function undoFocusTargets(
  state: RootState,
  deleted: DeletedPart,
  undone: boolean,
): readonly FocusTarget[] {
  if (deleted.kind === 'remote') {
    return undone ? [`remote-tab-${deleted.remoteId}`, ...PAGE_START] : PAGE_START;
  }
  if (undone) return [`delete-panel-${deleted.panelId}`, ...PAGE_START];
  const panels = selectRemote(state, deleted.remoteId)?.panels ?? [];
  const at = deleted.positions[0] ?? panels.length;
  const near = [panels[at], panels[at - 1]].filter((id) => id !== undefined);
  return [...near.map((id) => `delete-panel-${id}`), 'circle-button-plus', ...PAGE_START];
}
