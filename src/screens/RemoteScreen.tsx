import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ADD_PANEL_MODAL, EDIT_BUTTON_MODAL, TUTORIAL_STEP_COUNT, addPanel } from '../catalogue';
import { gotoInstructionStep, setHeaderMenu, setModalVisible } from '../core/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { ButtonId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { FloatingButtons } from './FloatingButtons';
import { MacroRecordingBar } from './MacroRecordingBar';
import { AddPanelModal } from './modals/AddPanelModal';
import { EditButtonModal } from './modals/EditButtonModal';
import { headerModals } from './modals/headerModals';
import type { PageNavigation, PageRoute } from './pageRoute';
import { PanelList } from './PanelList';
import { usePublishedParams } from './usePublishedParams';

export type RemoteScreenProps = { route: PageRoute; navigation: PageNavigation };

/** One remote's page: its panels, the floating mode buttons and the dialogs drawn over it. */
export function RemoteScreen({ route, navigation }: RemoteScreenProps) {
  const remoteId = route.name;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const remote = useAppSelector((state) => selectRemote(state, remoteId));
  const isCurrent = useAppSelector((state) => state.app.currentRemoteId === remoteId);
  const dragging = useAppSelector((state) => state.app.dragging);
  const headerModal = useAppSelector((state) => state.app.headerModal);

  const [addPanelModalVisible, setAddPanelModalVisible] = useState(false);
  const [editButtonModalVisible, setEditButtonModalVisible] = useState(false);
  const [editingButtonId, setEditingButtonId] = useState<ButtonId | undefined>(undefined);

  usePublishedParams(route, navigation, remote?.title, dragging);

  // A page that is not shown keeps no dialog of its own open; adjusted while drawing, so the
  // dialog never shows for a frame on a page that has just been left.
  if (!isCurrent && (addPanelModalVisible || editButtonModalVisible)) {
    setAddPanelModalVisible(false);
    setEditButtonModalVisible(false);
  }

  // Sees the start of every touch on the page without claiming it, so the touch still
  // reaches its target. Read from the store at the touch, so the page never redraws for it.
  const dismissAll = () => {
    const { app, settings } = store.getState();
    if (app.headerMenuVisible) dispatch(setHeaderMenu(false));
    if (settings.instructionStep === TUTORIAL_STEP_COUNT - 1) dispatch(gotoInstructionStep(-1));
    return false;
  };

  const showAddPanelModal = useCallback(() => {
    setAddPanelModalVisible(true);
    dispatch(setModalVisible(ADD_PANEL_MODAL));
  }, [dispatch]);
  const submitAddPanelModal = useCallback(
    (type?: string) => {
      if (type) dispatch(addPanel(type, remoteId));
      setAddPanelModalVisible(false);
      dispatch(setModalVisible(null));
    },
    [dispatch, remoteId],
  );
  const onEditPress = useCallback(
    (buttonId: ButtonId) => {
      setEditButtonModalVisible(true);
      setEditingButtonId(buttonId);
      dispatch(setModalVisible(EDIT_BUTTON_MODAL));
    },
    [dispatch],
  );
  const dismissEditButtonModal = useCallback(() => {
    setEditButtonModalVisible(false);
    dispatch(setModalVisible(null));
  }, [dispatch]);

  if (!remote) return null;
  const HeaderDialog = headerModal ? headerModals[headerModal] : undefined;

  return (
    <View style={styles.fill} testID={`remote-screen-${remoteId}`}>
      <View
        style={[styles.fill, { backgroundColor: theme.REMOTE_BACKGROUND_COLOR }]}
        onStartShouldSetResponderCapture={dismissAll}
      >
        <MacroRecordingBar remoteId={remoteId} />
        <PanelList remoteId={remoteId} panelIds={remote.panels} onEditPress={onEditPress} />
        <FloatingButtons onAddPanel={showAddPanelModal} />
      </View>
      {addPanelModalVisible && <AddPanelModal onSubmit={submitAddPanelModal} />}
      {editButtonModalVisible && editingButtonId !== undefined && (
        <EditButtonModal buttonId={editingButtonId} onSubmit={dismissEditButtonModal} />
      )}
      {HeaderDialog && <HeaderDialog />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
