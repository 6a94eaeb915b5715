import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { wordsFromName } from '../../catalogue';
import { useTheme } from '../../core/useTheme';
import { holdFocusWithin } from '../focusMoves';
import { FrameEndContext } from './frameEnd';

type ModalFrameProps = {
  testID: string;
  /** What a screen reader calls the dialog; else words made from the test id. */
  label?: string;
  /** The ModalButtons of the bottom bar. */
  buttons: ReactNode;
  children: ReactNode;
  /** Changes to the panel's place, for a dialog not drawn edge to edge. */
  style?: StyleProp<ViewStyle>;
};

/** A dialog's themed panel over its parent: a scrolling area above a bar of text buttons. */
export function ModalFrame({ testID, label, buttons, children, style }: ModalFrameProps) {
  const theme = useTheme();
  const panel = useRef<View>(null);
  useEffect(() => holdFocusWithin(panel.current), []);
  const scroll = useRef<ScrollView>(null);
  const toEnd = useRef(false);
  // What asks for the end is often not laid out yet: the scroll waits for the new content size.
  const revealEnd = useCallback(() => {
    toEnd.current = true;
    scroll.current?.scrollToEnd();
  }, []);
  const onContentSizeChange = () => {
    if (!toEnd.current) return;
    toEnd.current = false;
    scroll.current?.scrollToEnd();
  };
  return (
    <View
      ref={panel}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityLabel={label ?? wordsFromName(testID.replace(/-modal$/, ''))}
      accessibilityViewIsModal
      tabIndex={-1}
      style={[styles.panel, { backgroundColor: theme.MODAL_BACKGROUND_COLOR }, style]}
    >
      <ScrollView
        ref={scroll}
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onContentSizeChange={onContentSizeChange}
      >
        <FrameEndContext.Provider value={revealEnd}>{children}</FrameEndContext.Provider>
      </ScrollView>
      <View style={styles.bar}>{buttons}</View>
    </View>
  );
}

const MARGIN = 10;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: MARGIN,
    bottom: MARGIN,
    left: MARGIN,
    right: MARGIN,
    borderRadius: 5,
    overflow: 'hidden',
  },
  content: { flex: 1 },
  contentInner: { padding: 10 },
  bar: { flexDirection: 'row' },
});
