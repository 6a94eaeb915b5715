import { getRemote } from '../core/remoteLookup';
import type { ButtonId, RemoteId, RootState } from '../core/types';
import { widgetLabel } from './widgetFace';
import { MAX_WIDGET_BUTTONS } from './widgetSetup';

export type Choice = { id: string; label: string };

export const remoteChoices = (state: RootState): Choice[] =>
  state.remotes.list.flatMap((id) => {
    const remote = getRemote(state.remotes, id);
    return remote ? [{ id, label: remote.title }] : [];
  });

/** The remote's buttons and macros in page order, each once. */
export function buttonChoices(state: RootState, remoteId: RemoteId | undefined): Choice[] {
  const remote = getRemote(state.remotes, remoteId);
  const ids = new Set(remote?.panels.flatMap((panelId) => state.panels[panelId]?.buttons ?? []));
  return [...ids].flatMap((id) => {
    const button = state.buttons[id];
    return button ? [{ id, label: widgetLabel(button) }] : [];
  });
}

/** A tap on a button's choice: chosen ones leave, others join at the end while there is room. */
export function toggledChoice(chosen: ButtonId[], id: ButtonId): ButtonId[] {
  if (chosen.includes(id)) return chosen.filter((other) => other !== id);
  return chosen.length < MAX_WIDGET_BUTTONS ? [...chosen, id] : chosen;
}
