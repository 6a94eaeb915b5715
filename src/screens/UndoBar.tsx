/*
 * Draws the strip that offers to take back the latest delete, or nothing when there is no offer or
 * a dialog is open. The offer comes from the undo provider's context, while the dialog state and
 * the inputs for the strip's height come from the store. A press ends the offer and dispatches the
 * undo action it carried.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectDialogOpen, selectEditingOrCapturing, selectVantrelCount } from '../core/selectors';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { BUTTON_RADIUS } from '../theme/platform';
import { undoBarBottom } from './undoBarPlacement';
import { usePendingUndo } from './UndoProvider';

type UndoBarProps = {
  /** How far up from the bottom the guide reaches, null when it is not there. */
  selectGuideTop?: (state: RootState) => number | null;
};

/**
 * Kept outside the component so the default selector is the same function on every draw.
 */
const noGuide = () => null;

/**
 * Keyed by the `kind` of the deleted part, which the pending undo carries in its payload.
 */
const MESSAGES = { panel: 'Panel deleted', remote: 'Remote deleted' } as const;

/** "Panel deleted / Undo" above the tab bar while a delete can be taken back; hidden by dialogs. */
export function UndoBar({ selectGuideTop = noGuide }: UndoBarProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { pending, dismiss } = usePendingUndo();
  const dialogOpen = useAppSelector(selectDialogOpen);
  // The comparison sits inside the selector, so the bar receives a boolean: counts of 1 and 2 both
  // give false, and only 0 gives true.
  const bannerShown = useAppSelector((state) => selectVantrelCount(state) === 0);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const guideTop = useAppSelector(selectGuideTop);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // draw.
  if (!pending || dialogOpen) return null;

  const bottom = undoBarBottom({ bannerShown, floatingButtonsShown, guideTop });
  const undo = () => {
    // Dismissing first ends the offer before the undo changes the state it is watched against.
    // `pending` still holds this draw's value afterwards, so the next line can read it.
    dismiss();
    dispatch(pending.undo);
  };
  // The outer view fills the screen only to place the bar; with "box-none" it takes no touches
  // itself, so what lies beneath stays usable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="undo-bar"
        style={[styles.bar, { bottom, backgroundColor: theme.MENU_BACKGROUND_COLOR }]}
      >
        <Text style={[styles.message, { color: theme.TEXT_COLOR_DARK }]}>
          {MESSAGES[pending.undo.payload.deleted.kind]}
        </Text>
        <Pressable
          testID="undo-delete"
          accessibilityRole="button"
          accessibilityLabel="Undo"
          onPress={undo}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: theme.CONFIRM_BUTTON_TEXT_COLOR }]}>Undo</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    borderRadius: BUTTON_RADIUS,
  },
  message: { fontSize: 14 },
  action: { paddingHorizontal: 15, paddingVertical: 12 },
  actionText: { fontSize: 14, fontWeight: 'bold' },
});
