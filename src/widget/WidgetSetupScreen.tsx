import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStore } from '../core/store';
import type { ButtonId, RemoteId, RootState } from '../core/types';
import type { StorageApi } from '../platform/storage';
import type { WidgetSetupProps } from '../platform/widget';
import { buttonChoices, remoteChoices, toggledChoice, type Choice } from './setupChoices';
import { widgetFace } from './widgetFace';
import { keepWidgetSetup, MAX_WIDGET_BUTTONS, readWidgetSetup } from './widgetSetup';

export type WidgetSetupScreenProps = WidgetSetupProps & {
  restoredStore: () => Promise<AppStore>;
  storage: StorageApi;
};

type Loaded = { state: RootState; remoteId?: RemoteId; buttonIds: ButtonId[] };

export const WIDGET_SETUP_NOT_KEPT =
  'This widget could not be saved: the phone refused to store it. Free some space, then Save again.';

const MARKS = { radio: ['○', '●'], checkbox: ['☐', '☑'] } as const;

function ChoiceRow({
  choice,
  chosen,
  role,
  disabled,
  onPress,
}: {
  choice: Choice;
  chosen: boolean;
  role: 'radio' | 'checkbox';
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`widget-setup-${role}-${choice.id}`}
      accessibilityRole={role}
      accessibilityState={{ checked: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, chosen && styles.chosen]}
    >
      <Text style={styles.mark}>{MARKS[role][chosen ? 1 : 0]}</Text>
      <Text style={[styles.label, disabled && styles.faint]}>{choice.label}</Text>
    </Pressable>
  );
}

/**
 * The widget's setup: one remote, then up to eight of its buttons or macros in the order
 * tapped. A widget set up before starts from what it shows.
 */
export function WidgetSetupScreen({
  widgetId,
  finish,
  restoredStore,
  storage,
}: WidgetSetupScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>();
  const [notKept, setNotKept] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.all([restoredStore(), readWidgetSetup(storage, widgetId)]).then(
      ([store, setup]) => {
        if (live)
          setLoaded({ state: store.getState(), ...setup, buttonIds: setup?.buttonIds ?? [] });
      },
    );
    return () => {
      live = false;
    };
  }, [restoredStore, storage, widgetId]);
  if (!loaded) return <View style={styles.screen} />;
  const { state, remoteId, buttonIds } = loaded;
  const buttons = buttonChoices(state, remoteId);
  const shown = buttonIds.filter((id) => buttons.some((choice) => choice.id === id));
  const savable = remoteId !== undefined && shown.length > 0;
  const save = async () => {
    if (remoteId === undefined) return;
    const setup = { remoteId, buttonIds: shown };
    try {
      await keepWidgetSetup(storage, widgetId, setup);
    } catch {
      // The widget would show nothing once its task finds no setup: say so and stay open.
      setNotKept(true);
      return;
    }
    finish(widgetFace(state, setup));
  };
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading} accessibilityRole="header">
          Remote
        </Text>
        {remoteChoices(state).map((choice) => (
          <ChoiceRow
            key={choice.id}
            choice={choice}
            role="radio"
            chosen={choice.id === remoteId}
            onPress={() => setLoaded({ state, remoteId: choice.id, buttonIds: [] })}
          />
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          {`Buttons (${shown.length} of ${MAX_WIDGET_BUTTONS})`}
        </Text>
        {buttons.map((choice) => {
          const chosen = shown.includes(choice.id);
          return (
            <ChoiceRow
              key={choice.id}
              choice={choice}
              role="checkbox"
              chosen={chosen}
              disabled={!chosen && shown.length >= MAX_WIDGET_BUTTONS}
              onPress={() => setLoaded({ ...loaded, buttonIds: toggledChoice(shown, choice.id) })}
            />
          );
        })}
      </ScrollView>
      {notKept && (
        <Text testID="widget-setup-not-kept" style={styles.notKept} accessibilityRole="alert">
          {WIDGET_SETUP_NOT_KEPT}
        </Text>
      )}
      <View style={styles.actions}>
        <Pressable
          testID="widget-setup-cancel"
          style={styles.action}
          onPress={() => finish(undefined)}
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="widget-setup-save"
          style={styles.action}
          disabled={!savable}
          accessibilityState={{ disabled: !savable }}
          onPress={() => void save()}
        >
          <Text style={[styles.actionText, !savable && styles.faint]}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  chosen: { backgroundColor: '#e8eefc' },
  mark: { width: 28, fontSize: 18 },
  label: { fontSize: 16, flexShrink: 1 },
  faint: { color: '#8a8f98' },
  notKept: { color: '#b3261e', fontSize: 16, paddingHorizontal: 24, paddingTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  action: { paddingVertical: 12, paddingHorizontal: 20 },
  actionText: { fontSize: 16, fontWeight: 'bold', color: '#2753c9' },
});
