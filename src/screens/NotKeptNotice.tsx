import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../core/hooks';
import { useRetryStoredCopy, useStoredCopyStatus } from '../core/useStoredCopyStatus';
import { useTheme } from '../core/useTheme';
import { backUpToFile } from '../sharing';
import { NOT_KEPT_ADVICE, NOT_KEPT_TITLE } from './storedCopyTexts';
import { BUTTON_RADIUS, HEADER_HEIGHT } from '../theme/platform';

const WHITE = '#fff';

/**
 * Over the whole app, dialogs included, from a failed write of the stored copy until a write
 * succeeds; screen readers announce it as it appears.
 */
export function NotKeptNotice() {
  const status = useStoredCopyStatus();
  const retry = useRetryStoredCopy();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  if (status !== 'failing') return null;
  const ink = { color: WHITE };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="not-kept-notice"
        role="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.notice, { backgroundColor: theme.STATUS_BAD_COLOR }]}
      >
        <Text style={[styles.title, ink]}>{NOT_KEPT_TITLE}</Text>
        <Text style={[styles.advice, ink]}>{NOT_KEPT_ADVICE}</Text>
        <View style={styles.actions}>
          <Pressable
            testID="not-kept-backup"
            accessibilityRole="button"
            onPress={() => void dispatch(backUpToFile())}
            style={styles.action}
          >
            <Text style={[styles.actionText, ink]}>Back up to a file</Text>
          </Pressable>
          <Pressable
            testID="not-kept-retry"
            accessibilityRole="button"
            onPress={() => void retry()}
            style={styles.action}
          >
            <Text style={[styles.actionText, ink]}>Try again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    // Below the header, whose menu leads to the settings and the remotes to delete.
    top: HEADER_HEIGHT + 6,
    left: 10,
    right: 10,
    padding: 10,
    borderRadius: BUTTON_RADIUS,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  advice: { fontSize: 13, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
});
