import { memo, useCallback, useEffect, useRef } from 'react';

import { useAppSelector } from '../core/hooks';
import { selectEditing } from '../core/selectors';
import { dragListChunk } from './dragListChunk';
import { useLazyModule } from './lazyModule';
import type { PanelListProps } from './panelListProps';
import { PlainPanelList } from './PlainPanelList';
import { whenIdleAfterPaint } from './whenIdle';

/**
 * The remote's panels. The drag list and its libraries are a chunk of their own, fetched once
 * edit mode is on and the page is idle; until it arrives the same panels are drawn plain.
 */
export const PanelList = memo(function PanelList(props: PanelListProps) {
  const editing = useAppSelector(selectEditing);
  const chunk = useLazyModule(dragListChunk);
  // Where the stand-in was scrolled to, so the drag list opens at the same place.
  const offset = useRef(0);
  const onScrollOffset = useCallback((y: number) => {
    offset.current = y;
  }, []);

  useEffect(() => {
    if (!editing || chunk) return;
    // A fetch that fails leaves the stand-in; the next entry into edit mode tries again.
    return whenIdleAfterPaint(() => void dragListChunk.load().catch(() => undefined));
  }, [editing, chunk]);

  if (chunk) return <chunk.DragList {...props} initialOffset={offset.current} />;
  return <PlainPanelList {...props} onScrollOffset={onScrollOffset} />;
});
