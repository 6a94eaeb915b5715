import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { BLANK_SPACE } from '../../catalogue/constants';
import { repeatsWhenHeld } from '../../catalogue/repeat';
import { saveButtonEdit } from '../../core/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/hooks';
import { selectButton, selectPanelTypeOfButton } from '../../core/selectors';
import type { ButtonId } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { BlankSpaceOption } from './BlankSpaceOption';
import { IconPicker } from './IconPicker';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { RepeatSwitchRow } from './RepeatSwitchRow';
import { useDialogBackKey } from './useDialogBackKey';

type EditButtonModalProps = { buttonId: ButtonId; onSubmit: () => void };

/** A button's label, icon and repeat; nothing is stored before Ok. */
export function EditButtonModal({ buttonId, onSubmit }: EditButtonModalProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const button = useAppSelector((state) => selectButton(state, buttonId));
  // Until the user changes them, the choices are the button's own.
  const [typed, setTyped] = useState<string>();
  const [picked, setPicked] = useState<string>();
  const [switched, setSwitched] = useState<boolean>();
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

  const confirm = () => {
    // Stored only as a change: a button that keeps its default stays without the field.
    const choice = repeat === repeatsUnswitched ? undefined : repeat;
    dispatch(saveButtonEdit(buttonId, newTitle, selectedIcon, choice));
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
        autoCorrect={false}
        underlineColorAndroid={theme.PRIMARY_DARK}
      />
      <RepeatSwitchRow value={repeat} onValueChange={setSwitched} />
      <IconPicker selectedIcon={selectedIcon} onSelect={setPicked} />
      <BlankSpaceOption selected={selectedIcon === BLANK_SPACE} onSelect={setPicked} />
    </ModalFrame>
  );
}

// The web's field has no underline of its own; draw the one Android gives it.
const webUnderline = Platform.select({ web: { borderBottomWidth: 1 } });

const styles = StyleSheet.create({
  input: { fontSize: 18, paddingVertical: 8, marginBottom: 10 },
});
