// Deletes do not cascade, so that an undo can put a panel or a remote back whole; the undo ends
// with the run, and what no remote reaches then is dead weight in every later write.
import type { StoredTree } from './storedTree';

type Keyed = Record<string, unknown>;

/** The ids that the records of `slice` list under `field`. */
function listedIn(slice: Keyed, field: string, skip?: string): Set<string> {
  const ids = new Set<string>();
  // A plain loop: this runs over every button of a large set-up at each start.
  for (const key of Object.keys(slice)) {
    const record = slice[key];
    if (key === skip || typeof record !== 'object' || record === null) continue;
    const listed = (record as Keyed)[field];
    if (!Array.isArray(listed)) continue;
    for (const id of listed) if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/** The slice without the keys not in `reached`; the very slice when it has none. */
function keptOf(slice: Keyed, reached: Set<string>): Keyed {
  const keys = Object.keys(slice);
  if (keys.every((key) => reached.has(key))) return slice;
  // fromEntries defines each key, so a stored "__proto__" stays a plain key.
  return Object.fromEntries(keys.filter((key) => reached.has(key)).map((key) => [key, slice[key]]));
}

/**
 * The tree without the panels that no remote lists and the buttons that no kept panel lists
 * (macro steps hold codes, not buttons, so they reach nothing). A slice whose owners are not in
 * the tree is kept whole: nothing is known to reach it or not. The very tree when nothing goes.
 */
export function withoutUnreached(tree: StoredTree): StoredTree {
  const { remotes, panels, buttons } = tree;
  const keptPanels =
    remotes && panels ? keptOf(panels, listedIn(remotes, 'panels', 'list')) : panels;
  const keptButtons =
    keptPanels && buttons ? keptOf(buttons, listedIn(keptPanels, 'buttons')) : buttons;
  const keptSettings = keptButtons ? settingsOf(tree.settings, keptButtons) : tree.settings;
  if (keptPanels === panels && keptButtons === buttons && keptSettings === tree.settings) {
    return tree;
  }
  const next: Keyed = { ...tree };
  if (keptPanels !== panels) next.panels = keptPanels;
  if (keptButtons !== buttons) next.buttons = keptButtons;
  if (keptSettings !== tree.settings) next.settings = keptSettings;
  return next as StoredTree;
}

/** The pins of buttons that are kept: a pin of a removed button would hold a place for good. */
function settingsOf(settings: StoredTree['settings'], buttons: Keyed): StoredTree['settings'] {
  const pinned = settings?.pinned;
  if (!pinned || pinned.every((id) => Object.prototype.hasOwnProperty.call(buttons, id))) {
    return settings;
  }
  const { pinned: _all, ...rest } = settings;
  const kept = pinned.filter((id) => Object.prototype.hasOwnProperty.call(buttons, id));
  return kept.length > 0 ? { ...rest, pinned: kept } : rest;
}
