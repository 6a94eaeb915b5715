import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { updateRemote } from '../../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import {
  selectCurrentRemote,
  selectCurrentRemoteId,
  selectVantrelCount,
} from '../../core/selectors';
import type { TransceiverRef } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { ScanNetworkButton } from './ScanNetworkButton';
import { SendToPicker } from './SendToPicker';
import { NONE_KNOWN } from './sendToTexts';
import { useCloseHeaderDialog } from './useCloseHeaderDialog';

/** Which transceivers the current remote sends to, from the menu's "Send to…"; kept on Ok. */
export function SendToModal({ onSubmit }: { onSubmit?: () => void }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const noneKnown = useAppSelector((state) => selectVantrelCount(state) === 0);
  // With none known the choice is "All" alone: the dialog says how to find them, and keeps its
  // scan button once it has shown it, so focus on it stays when a scan lists some.
  const [scanOffered] = useState(noneKnown);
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
      {noneKnown && (
        <Text testID="send-to-none-known" style={[styles.hint, { color: theme.MODAL_TEXT_COLOR }]}>
          {NONE_KNOWN}
        </Text>
      )}
      {scanOffered && <ScanNetworkButton />}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, marginVertical: 10 },
});
