/*
 * Lists the panel types as pressable options, each with its title and a preview, and reports the
 * outcome through one callback. It neither touches the store nor closes itself: the caller does
 * both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { panelTypes } from '../../catalogue';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { PanelPreview } from './PanelPreview';
import { useDialogBackKey } from './useDialogBackKey';

const TITLE = 'Add a button panel';

/**
 * A missing key means the dialog was left without a pick. Test for undefined itself, as a key can
 * be the text "undefined".
 */
type AddPanelModalProps = { onSubmit: (panelTypeKey?: string) => void };

/** One option per panel type; a pick hands its key to the page, Cancel or back hands none. */
export function AddPanelModal({ onSubmit }: AddPanelModalProps) {
  // Wrapped, like Cancel's handler below, so that nothing passed to the handler can arrive as a
  // key.
  useDialogBackKey(() => onSubmit());
  return (
    <ModalFrame
      testID="add-panel-modal"
      label={TITLE}
      style={styles.panel}
      buttons={<ModalButton text="Cancel" onPress={() => onSubmit()} />}
    >
      <Text style={styles.title}>{TITLE}</Text>
      {panelTypes.map((type) => (
        <Pressable
          key={type.key}
          testID={`add-panel-option-${type.key}`}
          accessibilityRole="button"
          accessibilityLabel={type.title}
          onPress={() => onSubmit(type.key)}
          style={styles.option}
        >
          <Text style={styles.optionTitle}>{type.title}</Text>
          <PanelPreview type={type} />
        </Pressable>
      ))}
    </ModalFrame>
  );
}

/**
 * With `right` unset, `left` and `width` place the panel: 5% + 90% leaves 5% on the other side.
 */
const styles = StyleSheet.create({
  // Narrower than the other dialogs, and centred.
  panel: { left: '5%', right: undefined, width: '90%' },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 10 },
  option: { marginBottom: 15 },
  optionTitle: { fontSize: 16, marginBottom: 5 },
});
