import { v1 as uuidv1 } from 'uuid';

import {
  assignIRCode,
  createButton,
  createButtonPanelRecord,
  createRemote,
  editButton,
  setButtonMacro,
  setButtonRepeat,
  updateRemote,
} from '../core/actionCreators';
import { asOneBatch } from '../core/batch';
import { macroStepsOf } from '../core/macroSteps';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { IRCodeField, RemoteId, RootState } from '../core/types';
import { alert } from '../platform/alert';
import type { ButtonEntry, PanelEntry, RemoteExchangeRecord } from './types';

export const NO_REMOTE_ALERT = 'No remote found with this id ';
export const IMPORT_FAILURE = '## importRemote error,';

/** The remote as a nested, id-free record, or undefined when the id names no remote. */
export function exchangeRecordOf(
  { remotes, panels, buttons }: RootState,
  remoteId: RemoteId | null | undefined,
): RemoteExchangeRecord | undefined {
  const remote = getRemote(remotes, remoteId);
  if (!remote) return undefined;
  // The chosen transceivers stay home: another home has other ones.
  const { sendTo: _sendTo, ...shared } = remote;
  // Spread copies keep the stored field order, which is the record's order.
  return {
    ...shared,
    panels: remote.panels.map((panelId) => {
      const panel = panels[panelId];
      return { ...panel, buttons: panel.buttons.map((buttonId) => ({ ...buttons[buttonId] })) };
    }),
  };
}

/** The remote as a nested, id-free record; the store is left as it is. */
export const exportRemote =
  (remoteId: RemoteId | null | undefined): AppThunk<RemoteExchangeRecord | undefined> =>
  (_dispatch, getState) => {
    const record = exchangeRecordOf(getState(), remoteId);
    if (!record) alert(NO_REMOTE_ALERT);
    return record;
  };

// Null, false, 0 and "" mean "no code" as much as a missing field does.
const isSet = (field: IRCodeField | undefined) => Boolean(field);

/** Whether an import stores a code for this entry. */
export const carriesCode = ({ type, value, length }: ButtonEntry) =>
  isSet(type) && isSet(value) && isSet(length);

// A shared record comes from another phone; only what the loops need is checked, so a malformed
// list stops the import with a readable failure instead of a vague one.
function listOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value as T[];
}

/**
 * Rebuilds a shared remote under new ids as the current remote. Stops at the first failure and
 * keeps what was made before it; the entries' contents are stored as they came. The app's store
 * runs its dispatches as one batch (core/batch.ts), so its cost does not grow with the store.
 */
export const importRemote = (record: RemoteExchangeRecord): AppThunk<void> =>
  asOneBatch<AppThunk<void>>((dispatch) => {
    try {
      const { remoteId } = dispatch(createRemote()).payload;
      dispatch(updateRemote(remoteId, { title: record.title, icon: record.icon }));
      listOf<PanelEntry>(record.panels, 'panels').forEach((panel, p) => {
        const panelId = uuidv1();
        dispatch(createButtonPanelRecord(remoteId, panelId, panel.type));
        listOf<ButtonEntry>(panel.buttons, `buttons of panel ${p}`).forEach((button) => {
          const { buttonId } = dispatch(createButton(button.icon, panelId)).payload;
          dispatch(editButton(buttonId, { title: button.title, icon: button.icon }));
          const { type, value, length } = button;
          if (carriesCode(button)) dispatch(assignIRCode(buttonId, { type, value, length }));
          // Only a flag is a choice; anything else another sender put there is left behind.
          if (typeof button.repeat === 'boolean') {
            dispatch(setButtonRepeat(buttonId, button.repeat));
          }
          // Steps from another phone are cut to known shapes and bounds before they are kept.
          const macro = macroStepsOf(button.macro);
          if (macro) dispatch(setButtonMacro(buttonId, macro));
        });
      });
    } catch (error) {
      console.log(IMPORT_FAILURE, error);
    }
  });
