// Fixture factories: a tree from a short description, with readable, predictable ids.
import { initialState } from '../reducers';
import type { ButtonRecord, PanelRecord, RemoteRecord, RootState, TransceiverRef } from '../types';

export type ButtonFixture = Partial<ButtonRecord> & { id?: string };
export type PanelFixture = { id?: string; type: string; buttons: ButtonFixture[] };
export type RemoteFixture = {
  id?: string;
  title?: string;
  icon?: string;
  panels?: PanelFixture[];
  sendTo?: TransceiverRef[];
};

/**
 * One remote per description, the first current. Ids default to "remote-1", "panel-1-2" and
 * "button-1-2-3" (remote, panel and button positions, from 1).
 */
export function buildTree(remotes: RemoteFixture[], base: Partial<RootState> = {}): RootState {
  // Buttons and panels get fresh objects because the loops below add to them; writing into the
  // objects of base would change the caller's records. Remotes given in base are dropped, as the
  // list starts empty.
  const tree: RootState = {
    ...initialState,
    ...base,
    buttons: { ...base.buttons },
    panels: { ...base.panels },
    remotes: { list: [] },
  };
  remotes.forEach((remote, r) => {
    const remoteId = remote.id ?? `remote-${r + 1}`;
    const panelIds = (remote.panels ?? []).map((panel, p) => {
      const panelId = panel.id ?? `panel-${r + 1}-${p + 1}`;
      const buttonIds = panel.buttons.map(({ id, ...fields }, b) => {
        const buttonId = id ?? `button-${r + 1}-${p + 1}-${b + 1}`;
        // Given fields are spread last and replace the defaults; an id used twice keeps just the
        // later record.
        tree.buttons[buttonId] = { icon: 'checkbox-blank-outline', title: '', ...fields };
        return buttonId;
      });
      tree.panels[panelId] = { type: panel.type, buttons: buttonIds } satisfies PanelRecord;
      return panelId;
    });
    tree.remotes.list.push(remoteId);
    // Without sendTo the key is left out altogether instead of being stored as undefined.
    tree.remotes[remoteId] = {
      title: remote.title ?? '',
      icon: remote.icon ?? 'checkbox-blank-outline',
      panels: panelIds,
      ...(remote.sendTo ? { sendTo: remote.sendTo } : {}),
    } satisfies RemoteRecord;
  });
  // Built once the list is filled: no remotes gives a null current remote, and a currentRemoteId
  // in base.app wins over the first one.
  tree.app = {
    ...initialState.app,
    currentRemoteId: tree.remotes.list[0] ?? null,
    ...base.app,
  };
  return tree;
}
