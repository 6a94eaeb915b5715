import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeCounts, type ReadBackup, type RestoreMode } from '../../sharing';
import { useTheme } from '../../core/useTheme';
import { alert } from '../../platform/alert';
import { FramedButton } from './FramedButton';
import { useRevealFrameEnd } from './frameEnd';

type RestoreChoiceProps = {
  backup: ReadBackup;
  remotesNow: number;
  onChoose: (mode: RestoreMode) => void;
  onCancel: () => void;
};

/** What a read backup holds, and how to restore it; replacing asks once more. */
export function RestoreChoice({ backup, remotesNow, onChoose, onCancel }: RestoreChoiceProps) {
  const theme = useTheme();
  const revealFrameEnd = useRevealFrameEnd();
  // It appears under the button that picked the file, at the foot of a long dialog: below the
  // fold, where nothing would show that the pick did anything.
  useEffect(revealFrameEnd, [revealFrameEnd]);
  const confirmReplace = () =>
    alert(
      'Replace my remotes?',
      `Your ${remotesNow} remote${remotesNow === 1 ? '' : 's'} will be removed and the ${backup.counts.remotes} of the file put in their place. This cannot be undone.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Replace', style: 'destructive', onPress: () => onChoose('replace') },
      ],
    );
  return (
    <View testID="restore-choice" style={[styles.box, { borderColor: theme.TEXT_COLOR_DARK }]}>
      <Text testID="restore-summary" style={[styles.summary, { color: theme.TEXT_COLOR_DARK }]}>
        {`This file holds ${describeCounts(backup.counts)}.`}
      </Text>
      <FramedButton
        testID="restore-add"
        label="Add to my remotes"
        onPress={() => onChoose('add')}
      />
      <FramedButton testID="restore-replace" label="Replace my remotes" onPress={confirmReplace} />
      <FramedButton testID="restore-cancel" label="Cancel" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 3, padding: 10, marginVertical: 10 },
  summary: { fontSize: 16, textAlign: 'center' },
});
