import { useMemo } from 'react';

import { GENERAL_SETTINGS, SEND_TO, addRemote, deleteCurrentRemote } from '../catalogue';
import { setEditMode, setHeaderMenu, setHeaderModal } from '../core/actionCreators';
import { shareCurrentRemote } from '../sharing';
import { useAppDispatch } from '../core/hooks';
import { alert } from '../platform/alert';
import { PAGE_START, focusSoon } from '../platform/focus';
import { useOfferUndo } from './UndoProvider';

export const SHARE_FAILURE = '## shareCurrentRemote error';
export const SEND_TO_ITEM = 'Send to…';

/** What the header menu's items do, each closing the menu. */
export function useMenuCommands() {
  const dispatch = useAppDispatch();
  const offerUndo = useOfferUndo();
  return useMemo(
    () => ({
      edit() {
        dispatch(setEditMode(true));
        dispatch(setHeaderMenu(false));
        focusSoon(PAGE_START);
      },
      sendTo() {
        dispatch(setHeaderModal(SEND_TO));
        dispatch(setHeaderMenu(false));
      },
      share() {
        // A link that cannot be made ends the flow; the menu is closed by then.
        dispatch(shareCurrentRemote()).catch((error: unknown) => {
          console.log(SHARE_FAILURE, error);
        });
      },
      addRemote() {
        dispatch(addRemote());
        focusSoon(PAGE_START);
      },
      deleteRemote() {
        dispatch(setHeaderMenu(false));
        alert('Delete Remote', 'Are you sure?', [
          { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => offerUndo(dispatch(deleteCurrentRemote())),
          },
        ]);
      },
      settings() {
        dispatch(setHeaderModal(GENERAL_SETTINGS));
        dispatch(setHeaderMenu(false));
      },
    }),
    [dispatch, offerUndo],
  );
}
