import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { BLANK_SPACE } from '../../catalogue/constants';
import { saveButtonEdit } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectButton } from '../../core/selectors';
import type { ButtonId } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { BlankSpaceOption } from './BlankSpaceOption';
import { IconPicker } from './IconPicker';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { useDialogBackKey } from './useDialogBackKey';

type EditButtonModalProps = { buttonId: ButtonId; onSubmit: () => void };

/** A button's label and icon; nothing is stored before Ok. */
export function EditButtonModal({ buttonId, onSubmit }: EditButtonModalProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const button = useAppSelector((state) => selectButton(state, buttonId));
  // Until the user changes them, the choices are the button's own.
  const [typed, setTyped] = useState<string>();
  const [picked, setPicked] = useState<string>();
  useDialogBackKey(() => onSubmit());
  if (!button) return null;
  const newTitle = typed ?? button.title;
  const selectedIcon = picked ?? button.icon;

  const confirm = () => {
    dispatch(saveButtonEdit(buttonId, newTitle, selectedIcon));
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
