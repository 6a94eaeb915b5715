import { v1 as uuidv1 } from 'uuid';

import {
  assignIRCode,
  createButton,
  createButtonPanelRecord,
  createRemote,
  editButton,
  updateRemote,
} from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { IRCodeField, RemoteId } from '../core/types';
import { alert } from '../platform/alert';
import type { ButtonEntry, PanelEntry, RemoteExchangeRecord } from './types';

export const NO_REMOTE_ALERT = 'No remote found with this id ';
export const IMPORT_FAILURE = '## importRemote error,';

/** The remote as a nested, id-free record; the store is left as it is. */
export const exportRemote =
  (remoteId: RemoteId | null | undefined): AppThunk<RemoteExchangeRecord | undefined> =>
  (_dispatch, getState) => {
    const { remotes, panels, buttons } = getState();
    const remote = getRemote(remotes, remoteId);
    if (!remote) {
      alert(NO_REMOTE_ALERT);
      return undefined;
    }
    // Spread copies keep the stored field order, which is the record's order.
    return {
      ...remote,
      panels: remote.panels.map((panelId) => {
        const panel = panels[panelId];
        return { ...panel, buttons: panel.buttons.map((buttonId) => ({ ...buttons[buttonId] })) };
      }),
    };
  };

// Null, false, 0 and "" mean "no code" as much as a missing field does.
const isSet = (field: IRCodeField | undefined) => Boolean(field);

function listOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value as T[];
}

function entryOf<T extends object>(value: unknown, what: string): T {
  if (typeof value !== 'object' || value === null) throw new TypeError(`${what} is not a record`);
  return value as T;
}

/**
 * Rebuilds a shared remote under new ids as the current remote. Stops at the first malformed
 * part and keeps what was made before it; nothing beyond the lists' shapes is validated.
 */
export const importRemote =
  (record: RemoteExchangeRecord): AppThunk<void> =>
  (dispatch) => {
    try {
      const { remoteId } = dispatch(createRemote()).payload;
      const remote = entryOf<RemoteExchangeRecord>(record, 'the record');
      dispatch(updateRemote(remoteId, { title: remote.title, icon: remote.icon }));
      listOf<unknown>(remote.panels, 'panels').forEach((value, p) => {
        const panel = entryOf<PanelEntry>(value, `panel ${p}`);
        const panelId = uuidv1();
        dispatch(createButtonPanelRecord(remoteId, panelId, panel.type));
        listOf<unknown>(panel.buttons, `buttons of panel ${p}`).forEach((item, b) => {
          const button = entryOf<ButtonEntry>(item, `button ${b} of panel ${p}`);
          const { buttonId } = dispatch(createButton(button.icon, panelId)).payload;
          dispatch(editButton(buttonId, { title: button.title, icon: button.icon }));
          const { type, value: code, length } = button;
          if (isSet(type) && isSet(code) && isSet(length)) {
            dispatch(assignIRCode(buttonId, { type, value: code, length }));
          }
        });
      });
    } catch (error) {
      console.log(IMPORT_FAILURE, error);
    }
  };
