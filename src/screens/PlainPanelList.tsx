import { memo, useEffect, useState } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { HEADER_HEIGHT, HEIGHT } from '../theme/platform';
import { ButtonPanel } from './ButtonPanel';
import { panelListStyles, type PanelListProps } from './panelListProps';
import { panelsToFill } from './panelsToFill';

type PlainPanelListProps = PanelListProps & {
  onScrollOffset?: (y: number) => void;
};

/**
 * The panels as the drag list lays them out, handles included, but not draggable: drawn at
 * once while the drag list is still on its way. Its first draw holds only the panels that fill
 * the window; those below it follow in the next frame, so a long remote opens sooner.
 */
export const PlainPanelList = memo(function PlainPanelList({
  remoteId,
  panelIds,
  onEditPress,
  onScrollOffset,
}: PlainPanelListProps) {
  const [whole, setWhole] = useState(false);
  // The list starts under the header; the tab bar below it is left in, to be safe.
  const first = useAppSelector((state) => panelsToFill(state, panelIds, HEIGHT - HEADER_HEIGHT));
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, [whole]);
  const shown = whole ? panelIds : panelIds.slice(0, first);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollOffset?.(event.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      contentContainerStyle={panelListStyles.content}
      onScroll={onScrollOffset && onScroll}
      scrollEventThrottle={16}
      testID="plain-panel-list"
    >
      {shown.map((id) => (
        <ButtonPanel key={id} id={id} remoteId={remoteId} onEditPress={onEditPress} />
      ))}
    </ScrollView>
  );
});
