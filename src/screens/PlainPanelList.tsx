import { memo } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ButtonPanel } from './ButtonPanel';
import { panelListStyles, type PanelListProps } from './panelListProps';

type PlainPanelListProps = PanelListProps & {
  onScrollOffset?: (y: number) => void;
};

/**
 * The panels as the drag list lays them out, handles included, but not draggable: drawn at
 * once while the drag list is still on its way.
 */
export const PlainPanelList = memo(function PlainPanelList({
  remoteId,
  panelIds,
  onEditPress,
  onScrollOffset,
}: PlainPanelListProps) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollOffset?.(event.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      contentContainerStyle={panelListStyles.content}
      onScroll={onScrollOffset && onScroll}
      scrollEventThrottle={16}
      testID="plain-panel-list"
    >
      {panelIds.map((id) => (
        <ButtonPanel key={id} id={id} remoteId={remoteId} onEditPress={onEditPress} />
      ))}
    </ScrollView>
  );
});
