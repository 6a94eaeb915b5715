import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { REMOTE_OPTIONS, iconWords } from '../catalogue';
import { setCaptureMode, setEditMode, setHeaderMenu, setHeaderModal } from '../core/actionCreators';
import { stopRecord } from '../devicelink';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import {
  selectCapturing,
  selectCurrentRemote,
  selectEditing,
  selectEditingOrCapturing,
  selectHeaderMenuVisible,
} from '../core/selectors';
import { selectTutorialHidesDone } from '../core/tutorialFacts';
import { useTheme } from '../core/useTheme';
import { Icon, StoredIcon } from '../platform/icons';
import { focusTargetRef, noteOpener } from './focusMoves';

type HeaderButtonsProps = { side: 'left' } | { side: 'right'; onDone: () => void };

/** The control at either end of the header: the remote's icon, or the menu dots / "Done". */
export const HeaderButtons = memo(function HeaderButtons(props: HeaderButtonsProps) {
  return props.side === 'left' ? <RemoteIconButton /> : <MenuOrDone onDone={props.onDone} />;
});

function RemoteIconButton() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const editing = useAppSelector(selectEditing);
  const capturing = useAppSelector(selectCapturing);
  const icon = useAppSelector((state) => selectCurrentRemote(state)?.icon) ?? 'pencil';
  const highlighted = editing || capturing;

  return (
    <View style={styles.left}>
      <TouchableOpacity
        ref={focusTargetRef('header-remote-icon')}
        testID="header-remote-icon"
        accessibilityRole="button"
        accessibilityLabel={`Remote icon: ${iconWords(icon)}`}
        accessibilityHint={editing ? 'Opens the remote options' : undefined}
        accessibilityState={{ disabled: !editing }}
        disabled={!editing}
        onPress={() => {
          noteOpener('header-remote-icon');
          dispatch(setHeaderModal(REMOTE_OPTIONS));
        }}
        style={[
          styles.circle,
          highlighted && { backgroundColor: theme.HEADER_ICON_EDITING_BACKGROUND },
        ]}
      >
        <StoredIcon
          name={icon}
          size={25}
          color={highlighted ? theme.HEADER_ICON_EDITING : theme.HEADER_ICON_COLOR}
        />
      </TouchableOpacity>
    </View>
  );
}

function MenuOrDone({ onDone }: { onDone: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const inMode = useAppSelector(selectEditingOrCapturing);
  const doneHidden = useAppSelector(selectTutorialHidesDone);
  const menuOpen = useAppSelector(selectHeaderMenuVisible);

  // A dialog opened from the menu gives the reader back to the menu's button.
  const toggleMenu = () => {
    noteOpener('header-menu-button');
    dispatch(setHeaderMenu(!selectHeaderMenuVisible(store.getState())));
  };
  const done = () => {
    onDone();
    void dispatch(stopRecord());
    dispatch(setCaptureMode(false));
    dispatch(setEditMode(false));
  };

  let control = null;
  if (!inMode) {
    control = (
      <TouchableOpacity
        ref={focusTargetRef('header-menu-button')}
        testID="header-menu-button"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        aria-expanded={menuOpen}
        onPress={toggleMenu}
      >
        <Icon name="dots-vertical" size={30} color={theme.HEADER_ICON_COLOR} />
      </TouchableOpacity>
    );
  } else if (!doneHidden) {
    control = (
      <TouchableOpacity
        testID="header-done"
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={done}
      >
        <Text style={[styles.done, { color: theme.HEADER_TITLE_EDITING_COLOR }]}>Done</Text>
      </TouchableOpacity>
    );
  }
  return <View style={styles.right}>{control}</View>;
}

const styles = StyleSheet.create({
  left: { alignItems: 'flex-start', marginLeft: 20 },
  right: { alignItems: 'flex-end', marginRight: 20 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { fontSize: 18 },
});
