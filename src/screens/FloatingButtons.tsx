import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { setCaptureMode, setEditMode } from '../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectCapturing, selectDialogOpen, selectEditing } from '../core/selectors';
import { focusSoon } from '../platform/focus';
import { CircleButton } from './CircleButton';

type FloatingButtonsProps = { onAddPanel: () => void };

/**
 * Edit mode: to capture mode, and add a panel. Capture mode: back to edit mode. While a dialog
 * is open they are not drawn, nor in a reader's reach.
 */
export const FloatingButtons = memo(function FloatingButtons({ onAddPanel }: FloatingButtonsProps) {
  const dispatch = useAppDispatch();
  const editing = useAppSelector(selectEditing);
  const capturing = useAppSelector(selectCapturing);
  const behindDialog = useAppSelector(selectDialogOpen);

  const toCaptureMode = () => {
    dispatch(setEditMode(false));
    dispatch(setCaptureMode(true));
    // What capture mode is for: a button to press, else the way back to edit mode.
    focusSoon(['remote-button-*', 'circle-button-arrange-bring-forward']);
  };
  const toEditMode = () => {
    dispatch(setCaptureMode(false));
    dispatch(setEditMode(true));
  };

  if (editing) {
    return (
      <>
        {/* Left to right, as Tab and readers take them. */}
        <CircleButton
          icon="plus"
          accessibilityLabel="Add panel"
          style={styles.plus}
          onPress={onAddPanel}
          behindDialog={behindDialog}
        />
        <CircleButton
          icon="remote"
          accessibilityLabel="Capture mode"
          onPress={toCaptureMode}
          behindDialog={behindDialog}
        />
      </>
    );
  }
  if (capturing) {
    return (
      <CircleButton
        icon="arrange-bring-forward"
        accessibilityLabel="Edit mode"
        onPress={toEditMode}
        behindDialog={behindDialog}
      />
    );
  }
  return null;
});

const styles = StyleSheet.create({
  plus: { position: 'absolute', bottom: 20, right: 100 },
});
