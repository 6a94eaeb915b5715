import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { BLANK_SPACE, repeatsWhenHeld, saveButtonEdit } from '../../catalogue';
import { clampPause } from '../../core/macroSteps';
import { setButtonMacro } from '../../core/actionCreators';
import { startMacroRecording } from '../../devicelink';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/hooks';
import { selectButton, selectPanelTypeOfButton } from '../../core/selectors';
import type { ButtonId, MacroStep } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { BlankSpaceOption } from './BlankSpaceOption';
import { IconPicker } from './IconPicker';
import { MacroSection } from './MacroSection';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { PressLinkSection } from './PressLinkSection';
import { RepeatSwitchRow } from './RepeatSwitchRow';
import { submitOnReturn } from './submitOnReturn';
import { useDialogBackKey } from './useDialogBackKey';

type EditButtonModalProps = { buttonId: ButtonId; onSubmit: () => void };

/** A button's label, icon and repeat, stored on Ok; and its press link, which acts at once. */
export function EditButtonModal({ buttonId, onSubmit }: EditButtonModalProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const button = useAppSelector((state) => selectButton(state, buttonId));
  // Until the user changes them, the choices are the button's own.
  const [typed, setTyped] = useState<string>();
  const [picked, setPicked] = useState<string>();
  const [switched, setSwitched] = useState<boolean>();
  const [typedPauses, setTypedPauses] = useState<Record<number, string>>({});
  const [cleared, setCleared] = useState(false);
  // A panel keeps its type for good, so it is looked up once.
  const store = useAppStore();
  const [panelType] = useState(() => selectPanelTypeOfButton(store.getState(), buttonId));
  useDialogBackKey(() => onSubmit());
  if (!button) return null;
  const newTitle = typed ?? button.title;
  const selectedIcon = picked ?? button.icon;
  // Judged with the icon as it will be stored, so a new power icon shows its own default.
  const repeatsUnswitched = repeatsWhenHeld({ ...button, icon: selectedIcon }, panelType);
  const repeat = switched ?? repeatsUnswitched;

  const steps = cleared ? undefined : button.macro;

  const save = () => {
    // Stored only as a change: a button that keeps its default stays without the field.
    const choice = repeat === repeatsUnswitched ? undefined : repeat;
    dispatch(saveButtonEdit(buttonId, newTitle, selectedIcon, choice));
  };
  const confirm = () => {
    save();
    if (cleared && button.macro) dispatch(setButtonMacro(buttonId, null));
    else if (steps && Object.keys(typedPauses).length > 0) {
      dispatch(setButtonMacro(buttonId, withTypedPauses(steps, typedPauses)));
    }
    onSubmit();
  };
  // The label and icon as chosen so far are kept, as Ok would; the recording then takes the page.
  const record = () => {
    save();
    dispatch(startMacroRecording(buttonId));
    onSubmit();
  };

  return (
    <ModalFrame
      testID="edit-button-modal"
      buttons={
        <>
          <ModalButton text="Cancel" onPress={() => onSubmit()} />
          <ModalButton text="Ok" onPress={confirm} />
        </>
      }
    >
      <TextInput
        testID="button-label-input"
        accessibilityLabel="button label"
        style={[styles.input, webUnderline && { ...webUnderline, borderColor: theme.PRIMARY_DARK }]}
        value={newTitle}
        onChangeText={setTyped}
        placeholder="button label"
        placeholderTextColor={theme.PLACEHOLDER_TEXT_COLOR}
        autoCorrect={false}
        underlineColorAndroid={theme.PRIMARY_DARK}
        {...submitOnReturn(confirm)}
      />
      <RepeatSwitchRow value={repeat} onValueChange={setSwitched} />
      <MacroSection
        steps={steps}
        typedPauses={typedPauses}
        onPauseChange={(index, text) => setTypedPauses((typed) => ({ ...typed, [index]: text }))}
        onRecord={record}
        onClear={() => setCleared(true)}
        onOk={confirm}
      />
      <PressLinkSection buttonId={buttonId} />
      <IconPicker selectedIcon={selectedIcon} onSelect={setPicked} />
      <BlankSpaceOption selected={selectedIcon === BLANK_SPACE} onSelect={setPicked} />
    </ModalFrame>
  );
}

/** A typed pause that is no number keeps the stored one; every pause is held to its bounds. */
function withTypedPauses(steps: MacroStep[], typed: Record<number, string>): MacroStep[] {
  return steps.map((step, index) => {
    const number = Number(typed[index]);
    if (index === 0 || typed[index] === undefined || typed[index].trim() === '') return step;
    return { ...step, pauseMs: Number.isFinite(number) ? clampPause(number) : step.pauseMs };
  });
}

// The web's field has no underline of its own; draw the one Android gives it.
const webUnderline = Platform.select({ web: { borderBottomWidth: 1 } });

const styles = StyleSheet.create({
  input: { fontSize: 18, paddingVertical: 8, marginBottom: 10 },
});
