import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { createRunState, useRunState } from '../core/runState';
import { selectHeaderModal } from '../core/selectors';
import { headerModals } from './modals/headerModals';

/** The tab bar's height as last laid out, for the layer that must end where the bar begins. */
export function createBarHeight() {
  const height = createRunState(0);
  return {
    ...height,
    onLayout: (event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height),
  };
}

export type BarHeight = ReturnType<typeof createBarHeight>;

/**
 * The open header dialog, drawn once over the pages, where a page would draw it: above the
 * pager's pages and clear of its tab bar. Touches beside the dialog reach the page under it.
 */
export function HeaderDialogLayer({ bar }: { bar: BarHeight }) {
  const headerModal = useAppSelector(selectHeaderModal);
  const bottom = useRunState(bar, (height) => height);
  const Dialog = headerModal ? headerModals[headerModal] : undefined;
  if (!Dialog) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { bottom }]} pointerEvents="box-none">
      <Dialog />
    </View>
  );
}
