import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ADD_PANEL_MODAL, EDIT_BUTTON_MODAL, addPanel } from '../catalogue';
import { gotoInstructionStep, setHeaderMenu, setModalVisible } from '../core/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import {
  selectDragging,
  selectHeaderMenuVisible,
  selectPageDialog,
  selectRemote,
} from '../core/selectors';
import { selectTutorialEndsAtTouch } from '../core/tutorialFacts';
import type { ButtonId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { FloatingButtons } from './FloatingButtons';
import { MacroRecordingBar } from './MacroRecordingBar';
import { AddPanelModal } from './modals/AddPanelModal';
import { EditButtonModal } from './modals/EditButtonModal';
import type { PageNavigation, PageRoute } from './pageRoute';
import { PanelList } from './PanelList';
import { useBehindDialog } from './useBehindDialog';
import { usePublishedParams } from './usePublishedParams';

export type RemoteScreenProps = { route: PageRoute; navigation: PageNavigation };

/**
 * One remote's page: its panels, the floating mode buttons and its own dialogs drawn over it.
 * The header's dialogs are drawn once, over the pager (HeaderDialogLayer).
 */
export function RemoteScreen({ route, navigation }: RemoteScreenProps) {
  const remoteId = route.name;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const remote = useAppSelector((state) => selectRemote(state, remoteId));
  const dragging = useAppSelector(selectDragging);
  // The store says which dialog is open; a page that is not current shows none of its own.
  const pageDialog = useAppSelector((state) => selectPageDialog(state, remoteId));
  const [editingButtonId, setEditingButtonId] = useState<ButtonId | undefined>(undefined);

  usePublishedParams(route, navigation, remote?.title, dragging);
  const behindDialog = useBehindDialog();

  // Sees the start of every touch on the page without claiming it, so the touch still
  // reaches its target. Read from the store at the touch, so the page never redraws for it.
  const dismissAll = () => {
    const state = store.getState();
    if (selectHeaderMenuVisible(state)) dispatch(setHeaderMenu(false));
    if (selectTutorialEndsAtTouch(state)) dispatch(gotoInstructionStep(-1));
    return false;
  };

  const showAddPanelModal = useCallback(() => {
    dispatch(setModalVisible(ADD_PANEL_MODAL));
  }, [dispatch]);
  const submitAddPanelModal = useCallback(
    (type?: string) => {
      if (type) dispatch(addPanel(type, remoteId));
      dispatch(setModalVisible(null));
    },
    [dispatch, remoteId],
  );
  const onEditPress = useCallback(
    (buttonId: ButtonId) => {
      setEditingButtonId(buttonId);
      dispatch(setModalVisible(EDIT_BUTTON_MODAL));
    },
    [dispatch],
  );
  const dismissEditButtonModal = useCallback(() => {
    dispatch(setModalVisible(null));
  }, [dispatch]);

  if (!remote) return null;

  return (
    <View style={styles.fill} testID={`remote-screen-${remoteId}`}>
      <View
        style={[styles.fill, { backgroundColor: theme.REMOTE_BACKGROUND_COLOR }]}
        onStartShouldSetResponderCapture={dismissAll}
        {...behindDialog}
      >
        <PanelList remoteId={remoteId} panelIds={remote.panels} onEditPress={onEditPress} />
        <FloatingButtons onAddPanel={showAddPanelModal} />
        <MacroRecordingBar />
      </View>
      {pageDialog === ADD_PANEL_MODAL && <AddPanelModal onSubmit={submitAddPanelModal} />}
      {pageDialog === EDIT_BUTTON_MODAL && editingButtonId !== undefined && (
        <EditButtonModal buttonId={editingButtonId} onSubmit={dismissEditButtonModal} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
