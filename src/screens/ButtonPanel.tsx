import { memo, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { deletePanel } from '../catalogue';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectEditing, selectPanel } from '../core/selectors';
import type { ButtonId, PanelId, RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { Icon } from '../platform/icons';
import { panelLayout, type PanelRow } from './panelLayout';
import { RemoteButton, type CaptureStatus } from './RemoteButton';
import { useOfferUndo } from './UndoProvider';
import { usePanelMoves } from './usePanelMoves';
import { usePressSession } from './usePressSession';

export type ButtonPanelProps = {
  id: PanelId;
  remoteId: RemoteId;
  onEditPress?: (buttonId: ButtonId) => void;
  /** Called after each routed press. */
  onPress?: (buttonId: ButtonId) => void;
  /** Wraps the drag handle so the sortable list can start a drag from it. */
  DragHandle?: ComponentType<{ children: ReactNode }>;
};

const EDIT_CONTROL_SIZE = 30;

type PanelStatus = { buttonId: ButtonId | null; result: CaptureStatus };
const NO_STATUS: PanelStatus = { buttonId: null, result: null };

function PlainHandle({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * One panel of a remote page: its buttons by the panel type's layout, and the edit controls.
 * It owns what its buttons' touches do: a press is routed by mode, a hold repeats.
 */
export const ButtonPanel = memo(function ButtonPanel({
  id,
  remoteId,
  onEditPress,
  onPress,
  DragHandle = PlainHandle,
}: ButtonPanelProps) {
  const dispatch = useAppDispatch();
  const offerUndo = useOfferUndo();
  const theme = useTheme();
  const editing = useAppSelector(selectEditing);
  const panel = useAppSelector((state) => selectPanel(state, id));
  // The last capture result on this panel. Only the button it was captured for can show it,
  // so only that one is handed it: the others keep their props and are not redrawn.
  const [status, setStatus] = useState<PanelStatus>(NO_STATUS);
  const onStatusChangeEnd = useCallback(() => setStatus(NO_STATUS), []);
  const presses = usePressSession(panel?.type, editing);
  const moves = usePanelMoves(id, remoteId);

  const onButtonPress = useCallback(
    (buttonId: ButtonId) => {
      const onStatusChanged = (result: boolean) => setStatus({ buttonId, result });
      presses.onPress(buttonId, onStatusChanged);
      onPress?.(buttonId);
    },
    [presses, onPress],
  );

  const layout = panel && panelLayout(panel.type, panel.buttons);
  const renderRow = (row: PanelRow, index: number) => (
    <View key={index} style={styles.row}>
      {row.ids.map((buttonId) => (
        <View key={buttonId} style={styles.cell}>
          <RemoteButton
            id={buttonId}
            height={row.size.height}
            iconSize={row.size.iconSize}
            onPress={onButtonPress}
            onEditPress={onEditPress}
            status={status.buttonId === buttonId ? status.result : null}
            onPressIn={presses.onPressIn}
            onPressOut={presses.onPressOut}
            onStatusChangeEnd={onStatusChangeEnd}
            panelType={panel?.type}
          />
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.panel} testID={`button-panel-${id}`}>
      {editing && (
        <Pressable
          testID={`delete-panel-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Delete panel"
          style={styles.deleteControl}
          onPress={() => offerUndo(dispatch(deletePanel(id, remoteId)))}
        >
          <Icon name="minus-box" size={EDIT_CONTROL_SIZE} color={theme.BUTTON_DELETE_COLOR} />
        </Pressable>
      )}
      <View style={[styles.buttons, layout?.style]}>{layout?.rows.map(renderRow)}</View>
      {editing && (
        <DragHandle>
          <View
            testID={`drag-handle-${id}`}
            accessibilityRole="button"
            accessibilityLabel="Drag panel"
            focusable
            {...moves}
            style={styles.dragHandle}
          >
            <Icon name="drag-vertical" size={EDIT_CONTROL_SIZE} color={theme.PRIMARY_LIGHT} />
          </View>
        </DragHandle>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  deleteControl: { marginLeft: 10 },
  dragHandle: { marginRight: 10 },
  // A column of rows: a flat type is a grid of one row.
  buttons: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
