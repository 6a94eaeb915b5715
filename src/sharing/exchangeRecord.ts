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
import { withoutStepRemotes } from '../core/macroSteps';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { IRCodeField, MacroStep, RemoteId, RootState } from '../core/types';
import { alert } from '../platform/alert';
import { parseExchangeRecord, type ButtonEntry, type RemoteExchangeRecord } from './exchangeSchema';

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

/**
 * The record with no remote named by a macro's steps: another phone has other remotes, so the
 * steps keep their codes and go where the macro's own remote sends.
 */
const withoutRemoteIds = (record: RemoteExchangeRecord): RemoteExchangeRecord => ({
  ...record,
  panels: record.panels.map((panel) => ({
    ...panel,
    buttons: panel.buttons.map((button) =>
      button.macro ? { ...button, macro: withoutStepRemotes(button.macro) } : button,
    ),
  })),
});

/** The remote as a nested, id-free record to share; the store is left as it is. */
export const exportRemote =
  (remoteId: RemoteId | null | undefined): AppThunk<RemoteExchangeRecord | undefined> =>
  (_dispatch, getState) => {
    const record = exchangeRecordOf(getState(), remoteId);
    if (!record) alert(NO_REMOTE_ALERT);
    return record && withoutRemoteIds(record);
  };

// Null, false, 0 and "" mean "no code" as much as a missing field does.
const isSet = (field: IRCodeField | undefined) => Boolean(field);

/** Whether an import stores a code for this entry. */
export const carriesCode = ({ type, value, length }: ButtonEntry) =>
  isSet(type) && isSet(value) && isSet(length);

/** Whether a backup held a code for this entry: any of its fields, set or not. */
const heldCode = ({ type, value, length }: ButtonEntry) =>
  type !== undefined || value !== undefined || length !== undefined;

type ImportRules = {
  keepsCode: (button: ButtonEntry) => boolean;
  /** Whether a macro step keeps the remote it names, which only a backup's restore links. */
  keepsStepRemotes: boolean;
};

/**
 * Rebuilds a remote record under new ids as the current remote, storing the code of each
 * button `keepsCode` accepts. The record is checked whole first: one with a field of the wrong
 * kind is refused with one log line, and nothing is dispatched. The app's store runs the
 * dispatches as one batch (core/batch.ts), so its cost does not grow with the store.
 */
const importWith =
  ({ keepsCode, keepsStepRemotes }: ImportRules) =>
  (record: RemoteExchangeRecord): AppThunk<void> =>
    asOneBatch<AppThunk<void>>((dispatch) => {
      const checked = parseExchangeRecord(record);
      const stepsOf = keepsStepRemotes ? (steps: MacroStep[]) => steps : withoutStepRemotes;
      if (!checked.ok) {
        console.log(IMPORT_FAILURE, checked.reason);
        return;
      }
      const { title, icon, panels } = checked.record;
      try {
        const { remoteId } = dispatch(createRemote()).payload;
        dispatch(updateRemote(remoteId, { title, icon }));
        for (const panel of panels) {
          const panelId = uuidv1();
          dispatch(createButtonPanelRecord(remoteId, panelId, panel.type));
          for (const button of panel.buttons) {
            const { buttonId } = dispatch(createButton(button.icon, panelId)).payload;
            dispatch(editButton(buttonId, { title: button.title, icon: button.icon }));
            const { type, value, length } = button;
            if (keepsCode(button)) dispatch(assignIRCode(buttonId, { type, value, length }));
            if (button.repeat !== undefined) dispatch(setButtonRepeat(buttonId, button.repeat));
            if (button.macro) dispatch(setButtonMacro(buttonId, stepsOf(button.macro)));
          }
        }
      } catch (error) {
        // A checked record builds whole; this is the store itself failing.
        console.log(IMPORT_FAILURE, error);
      }
    });

/**
 * A shared remote: a button stores a code only when all three of its fields are set; a macro's
 * steps belong to its own remote, since the sender's remotes are not this phone's.
 */
export const importRemote = importWith({ keepsCode: carriesCode, keepsStepRemotes: false });

/**
 * A remote from a backup file: each code comes back exactly as it was backed up, and each
 * macro step with the remote id it was backed up with, for the restore to link.
 */
export const restoreRemote = importWith({ keepsCode: heldCode, keepsStepRemotes: true });
