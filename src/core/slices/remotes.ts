import type { AppAction } from '../actionCreators';
import * as T from '../actionTypes';
import { getRemote } from '../remoteLookup';
import type { RemoteRecord, RemotesSlice } from '../types';
import { without } from './lists';

export const initialRemotes: RemotesSlice = { list: [] };

export const NEW_REMOTE_ICON = 'checkbox-blank-outline';

function withRemote(state: RemotesSlice, remoteId: string, record: RemoteRecord): RemotesSlice {
  return { ...state, [remoteId]: record } as RemotesSlice;
}

export function remotesReducer(
  state: RemotesSlice = initialRemotes,
  action: AppAction,
): RemotesSlice {
  switch (action.type) {
    case T.CREATE_REMOTE: {
      const { remoteId } = action.payload;
      const next = withRemote(state, remoteId, { title: '', icon: NEW_REMOTE_ICON, panels: [] });
      return { ...next, list: [...state.list, remoteId] };
    }
    case T.UPDATE_REMOTE: {
      const { remoteId, updatedRemote } = action.payload;
      const merged = { ...getRemote(state, remoteId), ...updatedRemote } as RemoteRecord;
      return withRemote(state, remoteId, merged);
    }
    case T.DELETE_REMOTE: {
      const { remoteId } = action.payload;
      if (!(remoteId in state) && !state.list.includes(remoteId)) return state;
      const { [remoteId]: _removed, ...rest } = state;
      return { ...rest, list: without(state.list, remoteId) } as RemotesSlice;
    }
    case T.CREATE_BUTTON_PANEL: {
      const { remoteId, panelId } = action.payload;
      const remote = getRemote(state, remoteId) as RemoteRecord;
      return withRemote(state, remoteId, { ...remote, panels: [...remote.panels, panelId] });
    }
    case T.DELETE_BUTTON_PANEL: {
      const { remoteId, panelId } = action.payload;
      const remote = getRemote(state, remoteId) as RemoteRecord;
      const panels = without(remote.panels, panelId);
      // A remote that never listed the panel is untouched.
      if (panels === remote.panels) return state;
      return withRemote(state, remoteId, { ...remote, panels });
    }
    default:
      return state;
  }
}
