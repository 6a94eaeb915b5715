import { useState } from 'react';

import { updateRemote } from '../../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectCurrentRemote, selectCurrentRemoteId } from '../../core/selectors';
import type { TransceiverRef } from '../../core/types';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { SendToPicker } from './SendToPicker';
import { useCloseHeaderDialog } from './useCloseHeaderDialog';

/** Which transceivers the current remote sends to, from the menu's "Send to…"; kept on Ok. */
export function SendToModal({ onSubmit }: { onSubmit?: () => void }) {
  const dispatch = useAppDispatch();
  const remote = useAppSelector(selectCurrentRemote);
  const remoteId = useAppSelector(selectCurrentRemoteId);
  // Undefined until a change; a remote nobody changes keeps its record exactly as it was.
  const [sendTo, setSendTo] = useState<{ chosen: TransceiverRef[] | undefined }>();
  const close = useCloseHeaderDialog(onSubmit);
  if (!remote) return null;

  const confirm = () => {
    if (sendTo && remoteId !== null) dispatch(updateRemote(remoteId, { sendTo: sendTo.chosen }));
    close();
  };

  return (
    <ModalFrame
      testID="send-to-modal"
      label={remote.title.trim() ? `Send ${remote.title} to` : 'Send to'}
      buttons={
        <>
          <ModalButton text="Cancel" onPress={close} />
          <ModalButton text="Ok" onPress={confirm} />
        </>
      }
    >
      <SendToPicker
        chosen={sendTo ? sendTo.chosen : remote.sendTo?.length ? remote.sendTo : undefined}
        onChange={(chosen) => setSendTo({ chosen })}
      />
    </ModalFrame>
  );
}
