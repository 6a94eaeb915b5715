import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectHeaderModal } from '../core/selectors';
import { headerModals } from './modals/headerModals';

/** The tab bar's height as last laid out, for the layer that must end where the bar begins. */
export function createBarHeight() {
  let height = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => height,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onLayout(event: LayoutChangeEvent) {
      if (event.nativeEvent.layout.height === height) return;
      height = event.nativeEvent.layout.height;
      listeners.forEach((listener) => listener());
    },
  };
}

export type BarHeight = ReturnType<typeof createBarHeight>;

/**
 * The open header dialog, drawn once over the pages, where a page would draw it: above the
 * pager's pages and clear of its tab bar. Touches beside the dialog reach the page under it.
 */
export function HeaderDialogLayer({ bar }: { bar: BarHeight }) {
  const headerModal = useAppSelector(selectHeaderModal);
  const bottom = useSyncExternalStore(bar.subscribe, bar.get);
  const Dialog = headerModal ? headerModals[headerModal] : undefined;
  if (!Dialog) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { bottom }]} pointerEvents="box-none">
      <Dialog />
    </View>
  );
}
