import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStoredCopyStatus } from '../core/useStoredCopyStatus';
import { useTheme } from '../core/useTheme';
import { takeBack } from '../platform/writerlock';
import { holdFocusWithin } from './focusMoves';
import { OPEN_ELSEWHERE_ADVICE, OPEN_ELSEWHERE_TITLE, USE_HERE } from './storedCopyTexts';

/**
 * Over the whole app once another tab has taken the stored copy over: this tab writes nothing
 * more until the person brings Quorbel back here, which starts it again from the stored copy.
 */
export function OpenElsewhereCover() {
  const status = useStoredCopyStatus();
  const theme = useTheme();
  const cover = useRef<View>(null);
  const shown = status === 'elsewhere';
  // Keys and readers stay on the cover: nothing under it would be kept.
  useEffect(() => (shown ? holdFocusWithin(cover.current) : undefined), [shown]);
  if (!shown) return null;
  const ink = { color: theme.TEXT_COLOR_DARK };
  return (
    <View
      ref={cover}
      testID="open-elsewhere"
      tabIndex={-1}
      role="alertdialog"
      aria-modal
      accessibilityLabel={OPEN_ELSEWHERE_TITLE}
      accessibilityViewIsModal
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        { backgroundColor: theme.REMOTE_BACKGROUND_COLOR },
      ]}
    >
      <View style={[styles.panel, { backgroundColor: theme.MODAL_BACKGROUND_COLOR }]}>
        <Text style={[styles.title, ink]}>{OPEN_ELSEWHERE_TITLE}</Text>
        <Text style={[styles.advice, ink]}>{OPEN_ELSEWHERE_ADVICE}</Text>
        <Pressable
          testID="use-here"
          accessibilityRole="button"
          onPress={takeBack}
          style={[styles.action, { borderColor: theme.TEXT_COLOR_DARK }]}
        >
          <Text style={[styles.actionText, { color: theme.CONFIRM_BUTTON_TEXT_COLOR }]}>
            {USE_HERE}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { alignItems: 'center', padding: 20, borderRadius: 5, maxWidth: 480 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  advice: { fontSize: 15, textAlign: 'center', marginTop: 10 },
  action: {
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  actionText: { fontSize: 16, fontWeight: 'bold' },
});
