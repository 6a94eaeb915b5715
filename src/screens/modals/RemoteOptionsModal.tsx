import { useState } from 'react';

import { setCurrentRemoteIcon } from '../../catalogue';
import { updateRemote } from '../../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectCurrentRemote, selectCurrentRemoteId } from '../../core/selectors';
import type { TransceiverRef } from '../../core/types';
import { IconPicker } from './IconPicker';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { SendToPicker } from './SendToPicker';
import { useCloseHeaderDialog } from './useCloseHeaderDialog';

/** The current remote's icon and transceivers; nothing is stored before Ok. */
export function RemoteOptionsModal({ onSubmit }: { onSubmit?: () => void }) {
  const dispatch = useAppDispatch();
  const remote = useAppSelector(selectCurrentRemote);
  // Until a pick, the choice is the remote's own icon.
  const [picked, setPicked] = useState<string>();
  // Undefined until a change; a remote nobody changes keeps its record exactly as it was.
  const [sendTo, setSendTo] = useState<{ chosen: TransceiverRef[] | undefined }>();
  const remoteId = useAppSelector(selectCurrentRemoteId);
  const close = useCloseHeaderDialog(onSubmit);
  if (!remote) return null;
  const selectedIcon = picked ?? remote.icon;

  const confirm = () => {
    dispatch(setCurrentRemoteIcon(selectedIcon));
    if (sendTo && remoteId !== null) dispatch(updateRemote(remoteId, { sendTo: sendTo.chosen }));
    close();
  };

  return (
    <ModalFrame
      testID="remote-options-modal"
      buttons={
        <>
          <ModalButton text="Cancel" onPress={close} />
          <ModalButton text="Ok" onPress={confirm} />
        </>
      }
    >
      <IconPicker selectedIcon={selectedIcon} onSelect={setPicked} />
      <SendToPicker
        chosen={sendTo ? sendTo.chosen : remote.sendTo?.length ? remote.sendTo : undefined}
        onChange={(chosen) => setSendTo({ chosen })}
      />
    </ModalFrame>
  );
}
