import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';

import { reorderPanels } from '../catalogue';
import { setDragging } from '../core/actionCreators';
import { useAppDispatch, useAppStore } from '../core/hooks';
import { selectRemote } from '../core/selectors';
import type { ButtonId, PanelId, RemoteId } from '../core/types';
import { ButtonPanel } from './ButtonPanel';

type PanelListProps = {
  remoteId: RemoteId;
  panelIds: PanelId[];
  onEditPress: (buttonId: ButtonId) => void;
};

/** The remote's panels, one per row, reordered by dragging a panel's handle. */
export const PanelList = memo(function PanelList({
  remoteId,
  panelIds,
  onEditPress,
}: PanelListProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();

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

  const onDragStart = useCallback(() => dispatch(setDragging(true)), [dispatch]);
  const onDragEnd = useCallback(
    ({ key, toIndex }: SortableGridDragEndParams<PanelId>) => {
      dispatch(setDragging(false));
      // The record as it is at the drop, not as it was when the drag began.
      const shown = selectRemote(store.getState(), remoteId);
      if (shown) dispatch(reorderPanels(remoteId, shown, key, toIndex));
    },
    [dispatch, store, remoteId],
  );

  return (
    <Animated.ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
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
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
      />
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  // Room below the last panel, so the floating buttons never cover it.
  content: { paddingBottom: 100 },
});
