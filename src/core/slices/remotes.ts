/*
 * Works out the changes to the remotes slice, which holds the remote records by id and, under the
 * key `list`, the order of the remotes. Creating, deleting and undoing a delete touch both the
 * record and the list, so both go into one set of changes. Panel actions change only the owning
 * remote's `panels`, and `lacksOwner` has by then made sure that this remote exists.
 */
import type { AppAction } from '../actionCreators';
import { DEFAULT_ICON } from '../defaultIcon';
import { getRemote } from '../remoteLookup';
import type { RemoteRecord, RemotesSlice } from '../types';
import { REMOVE, type KeyedChanges } from './keyed';
import { insertedAt, without } from './lists';

export const initialRemotes: RemotesSlice = { list: [] };

/** What `action` changes in the remotes slice; undefined when it leaves the slice as it is. */
export function remotesChanges(state: RemotesSlice, action: AppAction): KeyedChanges | undefined {
  switch (action.type) {
    case 'CREATE_REMOTE': {
      const { remoteId } = action.payload;
      return [
        [remoteId, { title: '', icon: DEFAULT_ICON, panels: [] }],
        ['list', [...state.list, remoteId]],
      ];
    }
    case 'UPDATE_REMOTE': {
      const { remoteId, updatedRemote } = action.payload;
      return [[remoteId, { ...getRemote(state, remoteId), ...updatedRemote } as RemoteRecord]];
    }
    case 'DELETE_REMOTE': {
      const { remoteId } = action.payload;
      // Either trace is enough to go on: a record that is not listed, or a listed id without a
      // record, can still be deleted.
      if (!(remoteId in state) && !state.list.includes(remoteId)) return undefined;
      return [
        [remoteId, REMOVE],
        ['list', without(state.list, remoteId)],
      ];
    }
    case 'CREATE_BUTTON_PANEL': {
      const { remoteId, panelId } = action.payload;
      const remote = getRemote(state, remoteId) as RemoteRecord;
      return [[remoteId, { ...remote, panels: [...remote.panels, panelId] }]];
    }
    case 'DELETE_BUTTON_PANEL': {
      const { remoteId, panelId } = action.payload;
      const remote = getRemote(state, remoteId) as RemoteRecord;
      // `without` hands back the same array when nothing matched, so comparing identity is enough
      // to tell whether the panel was listed.
      const panels = without(remote.panels, panelId);
      // A remote that never listed the panel is untouched.
      if (panels === remote.panels) return undefined;
      return [[remoteId, { ...remote, panels }]];
    }
    case 'UNDO_DELETE': {
      const { deleted } = action.payload;
      if (deleted.kind === 'panel') {
        const remote = getRemote(state, deleted.remoteId) as RemoteRecord;
        // Positions count in the full list, so they must go in ascending: with `[a]`, item `b` and
        // positions 0 and 2, the list becomes `[b, a]`, then `[b, a, b]`.
        const panels = insertedAt(remote.panels, deleted.panelId, deleted.positions);
        return [[deleted.remoteId, { ...remote, panels }]];
      }
      const list: KeyedChanges[number] = [
        'list',
        insertedAt(state.list, deleted.remoteId, deleted.positions),
      ];
      // When the delete carried no record, only the id returns to the list.
      return deleted.remote ? [[deleted.remoteId, deleted.remote], list] : [list];
    }
    default:
      return undefined;
  }
}
