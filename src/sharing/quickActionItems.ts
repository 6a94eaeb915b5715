import { remoteIdOfButton } from '../core/buttonPlace';
import { getRemote } from '../core/remoteLookup';
import { selectButton } from '../core/selectors';
import type { RootState } from '../core/types';
import type { QuickActionItem } from '../platform/quickactions';
import { pressLinkUrl } from './pressLinks';

/**
 * The menu of the app's icon: one action per pinned button, in the order pinned, each opening
 * its press link. A pin whose button left its remote (a panel deleted, its undo still offered)
 * or whose press links are off shows nothing, and comes back with its button.
 */
export function quickActionItemsOf(state: RootState): QuickActionItem[] {
  const parts = [state.settings.pinned, state.remotes, state.panels, state.buttons];
  // Watched at every change of the store, most of which touch none of these.
  if (!last || parts.some((part, index) => part !== last?.parts[index])) {
    last = { parts, items: itemsOf(state) };
  }
  return last.items;
}

let last: { parts: unknown[]; items: QuickActionItem[] } | undefined;

function itemsOf(state: RootState): QuickActionItem[] {
  return (state.settings.pinned ?? []).flatMap((buttonId): QuickActionItem[] => {
    const remoteId = remoteIdOfButton(state, buttonId);
    // Found on a listed remote's panel, so only the record itself is left to look up.
    const button = remoteId === undefined ? undefined : selectButton(state, buttonId);
    if (remoteId === undefined || !button?.pressLinks) return [];
    return [
      {
        id: buttonId,
        title: button.title || 'Button',
        subtitle: getRemote(state.remotes, remoteId)?.title || 'Remote',
        url: pressLinkUrl(remoteId, buttonId),
      },
    ];
  });
}
