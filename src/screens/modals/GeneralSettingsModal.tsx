import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { gotoInstructionStep, setTheme } from '../../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectThemeKey } from '../../core/selectors';
import { useTheme } from '../../core/useTheme';
import { list } from '../../theme/themes';
import { groupKeys } from '../groupKeys';
import { BackupSection } from './BackupSection';
import { ConnectedDevices } from './ConnectedDevices';
import { FramedButton } from './FramedButton';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { ScanNetworkButton } from './ScanNetworkButton';
import { TestingModeRow } from './TestingModeRow';
import { ThemeSample } from './ThemeSample';
import { useCloseHeaderDialog } from './useCloseHeaderDialog';

const RADIOS = groupKeys({ role: 'radio', choose: true });

/** Devices, scan, testing mode, theme and the tutorial; each control acts at once. */
export function GeneralSettingsModal({ onSubmit }: { onSubmit?: () => void }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const storedTheme = useAppSelector(selectThemeKey);
  const [selectedTheme, setSelectedTheme] = useState(storedTheme);
  const close = useCloseHeaderDialog(onSubmit);

  const chooseTheme = (name: string) => {
    setSelectedTheme(name);
    dispatch(setTheme(name));
  };
  const redoTutorial = () => {
    close();
    dispatch(gotoInstructionStep(0));
  };

  return (
    <ModalFrame
      testID="general-settings-modal"
      buttons={<ModalButton text="Done" onPress={close} />}
    >
      <ConnectedDevices />
      <ScanNetworkButton />
      <TestingModeRow />
      <Text style={[styles.heading, { color: theme.TEXT_COLOR_DARK }]}>Theme</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Theme" {...RADIOS}>
        {list.map((name, index) => (
          <ThemeSample
            key={name}
            name={name}
            selected={name === selectedTheme}
            tabStop={
              (list as readonly string[]).includes(selectedTheme)
                ? name === selectedTheme
                : index === 0
            }
            onSelect={chooseTheme}
          />
        ))}
      </View>
      <FramedButton testID="redo-tutorial" label="Redo Tutorial" onPress={redoTutorial} />
      <BackupSection onRestored={close} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, marginTop: 10, marginBottom: 5 },
});
