import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { selectDialogOpen, selectEditingOrCapturing, selectVantrelCount } from '../core/selectors';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { focusSoon } from '../platform/focus';
import { BUTTON_RADIUS } from '../theme/platform';
import { onUndoKey, takeFocus } from './focusMoves';
import { undoBarBottom } from './undoBarPlacement';
import { undoFocusTargets } from './undoFocus';
import { usePendingUndo, type PendingUndo } from './UndoProvider';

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

/**
 * While the bar shows it has the focus (the control that deleted is gone) and Ctrl+Z or Cmd+Z
 * takes the delete back; when it goes, focus goes on to what the person acts on next.
 */
function useUndoFocus(
  shown: PendingUndo | null,
  button: RefObject<View | null>,
  takeBack: () => void,
): () => void {
  const store = useAppStore();
  const undone = useRef(false);
  const undo = () => {
    undone.current = true;
    takeBack();
  };
  // Once per offer: a bar shown again after a dialog leaves focus to what the dialog gave it.
  const focused = useRef<PendingUndo | null>(null);
  useEffect(() => {
    if (!shown) return;
    undone.current = false;
    if (focused.current !== shown) takeFocus(button.current);
    focused.current = shown;
    const stopKeys = onUndoKey(undo);
    return () => {
      stopKeys();
      focusSoon(undoFocusTargets(store.getState(), shown.undo.payload.deleted, undone.current));
    };
    // One round per offer: `undo` is drawn anew with each redraw of the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, store]);
  return undo;
}

/** "Panel deleted / Undo" above the tab bar while a delete can be taken back; hidden by dialogs. */
export function UndoBar({ selectGuideTop = noGuide }: UndoBarProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { pending, dismiss } = usePendingUndo();
  const dialogOpen = useAppSelector(selectDialogOpen);
  const bannerShown = useAppSelector((state) => selectVantrelCount(state) === 0);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const guideTop = useAppSelector(selectGuideTop);
  const shown = pending && !dialogOpen ? pending : null;
  const button = useRef<View>(null);
  const undo = useUndoFocus(shown, button, () => {
    if (!pending) return;
    dismiss();
    dispatch(pending.undo);
  });
  if (!shown) return null;

  const bottom = undoBarBottom({ bannerShown, floatingButtonsShown, guideTop });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="undo-bar"
        style={[styles.bar, { bottom, backgroundColor: theme.MENU_BACKGROUND_COLOR }]}
      >
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: theme.TEXT_COLOR_DARK }]}
        >
          {MESSAGES[shown.undo.payload.deleted.kind]}
        </Text>
        <Pressable
          ref={button}
          testID="undo-delete"
          accessibilityRole="button"
          accessibilityLabel="Undo"
          aria-keyshortcuts="Control+Z Meta+Z"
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
