import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { useAppStore } from '../core/hooks';
import { initialState } from '../core/reducers';
import { useTheme } from '../core/useTheme';
import { themeFor, type Theme } from '../theme/themes';
import { backUpStoredCopy, startAgain } from './recovery';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Step = 'backUp' | 'startAgain';

/**
 * Drawn in place of the running app after a render error: the stored copy can be saved as it
 * is, or kept aside before the app starts again from the initial tree. Nothing is deleted.
 */
export function RecoveryScreen({ resetErrorBoundary }: FallbackProps) {
  const store = useAppStore();
  const [busy, setBusy] = useState<Step>();
  const [note, setNote] = useState<string>();

  async function run(step: Step) {
    setBusy(step);
    setNote(undefined);
    try {
      if (step === 'startAgain') {
        await startAgain(store);
        resetErrorBoundary();
        return;
      }
      const name = await backUpStoredCopy(store);
      setNote(
        name ? `Backed up as ${name}.` : 'Nothing is stored yet, so there is nothing to back up.',
      );
    } catch (error) {
      setNote(
        step === 'startAgain'
          ? `The stored copy could not be kept aside (${reason(error)}), so the app did not start again. Nothing was changed.`
          : `The backup failed: ${reason(error)}. Nothing was changed.`,
      );
    }
    setBusy(undefined);
  }

  const view = (theme: Theme) => (
    <RecoveryView theme={theme} busy={busy !== undefined} note={note} onPress={run} />
  );
  // The stored theme may be what broke: then the screen takes the initial one.
  return (
    <ErrorBoundary fallback={view(themeFor(initialState.settings.theme))}>
      <Themed draw={view} />
    </ErrorBoundary>
  );
}

function Themed({ draw }: { draw: (theme: Theme) => ReactNode }) {
  return draw(useTheme());
}

type RecoveryViewProps = {
  theme: Theme;
  busy: boolean;
  note: string | undefined;
  onPress: (step: Step) => void;
};

function RecoveryView({ theme, busy, note, onPress }: RecoveryViewProps) {
  const text = { color: theme.MODAL_TEXT_COLOR };
  const button = (step: Step, label: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={() => onPress(step)}
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.TEXT_COLOR_DARK },
        pressed && { backgroundColor: theme.ICON_SELECTED_BACKGROUND_COLOR },
        busy && styles.busy,
      ]}
    >
      <Text style={[styles.buttonText, text]}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      testID="recovery-screen"
      style={[styles.fill, { backgroundColor: theme.REMOTE_BACKGROUND_COLOR }]}
    >
      <View style={[styles.card, { backgroundColor: theme.MODAL_BACKGROUND_COLOR }]}>
        <Text style={[styles.headline, text]}>Something went wrong, and Quorbel had to stop.</Text>
        {button('backUp', 'Back up to a file', 'recovery-back-up')}
        {button('startAgain', 'Start again', 'recovery-start-again')}
        {note !== undefined && (
          <Text testID="recovery-note" style={[styles.note, text]}>
            {note}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 360, borderRadius: 5, padding: 20, gap: 14 },
  headline: { fontSize: 20, fontWeight: '300', textAlign: 'center', marginBottom: 6 },
  button: {
    borderWidth: 1,
    borderRadius: 3,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: 16 },
  note: { fontSize: 15, textAlign: 'center' },
});
