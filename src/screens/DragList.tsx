import { memo, useCallback, useLayoutEffect, useState } from 'react';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';

import { reorderPanels } from '../catalogue';
import { setDragging } from '../core/actionCreators';
import { useAppDispatch, useAppStore } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { PanelId } from '../core/types';
import { ButtonPanel } from './ButtonPanel';
import { DragGestureRoot } from './DragGestureRoot';
import { panelListStyles, type PanelListProps } from './panelListProps';

type DragListProps = PanelListProps & {
  /** Where the list starts scrolled to: the stand-in's offset when it takes the stand-in's place. */
  initialOffset?: number;
};

/** The remote's panels, one per row, reordered by dragging a panel's handle. */
export const DragList = memo(function DragList({
  remoteId,
  panelIds,
  onEditPress,
  initialOffset = 0,
}: DragListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

  useLayoutEffect(() => {
    if (initialOffset > 0) scrollRef.current?.scrollTo({ y: initialOffset, animated: false });
    // Only where it starts: later offsets are the person's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderItem = useCallback<SortableGridRenderItem<PanelId>>(
    ({ item }) => (
      <ButtonPanel
        id={item}
        remoteId={remoteId}
        onEditPress={onEditPress}
        DragHandle={Sortable.Handle}
      />
    ),
    [remoteId, onEditPress],
  );

  // The auto-scroll's frame callback runs on every frame while it is mounted, held or not:
  // mounted only while a panel is held, so a list at rest asks for no frames.
  const [held, setHeld] = useState(false);
  const onDragStart = useCallback(() => {
    setHeld(true);
    dispatch(setDragging(true));
  }, [dispatch]);
  const onDragEnd = useCallback(
    ({ key, toIndex }: SortableGridDragEndParams<PanelId>) => {
      setHeld(false);
      dispatch(setDragging(false));
      // The record as it is at the drop, not as it was when the drag began.
      const shown = selectRemote(store.getState(), remoteId);
      if (shown) dispatch(reorderPanels(remoteId, shown, key, toIndex));
    },
    [dispatch, store, remoteId],
  );

  return (
    <DragGestureRoot>
      <Animated.ScrollView ref={scrollRef} contentContainerStyle={panelListStyles.content}>
        <Sortable.Grid
          columns={1}
          data={panelIds}
          keyExtractor={(id) => id}
          renderItem={renderItem}
          customHandle
          dragActivationDelay={0}
          activeItemScale={1.02}
          activeItemOpacity={1}
          activeItemShadowOpacity={0.4}
          inactiveItemOpacity={1}
          scrollableRef={scrollRef}
          autoScrollEnabled={held}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        />
      </Animated.ScrollView>
    </DragGestureRoot>
  );
});
