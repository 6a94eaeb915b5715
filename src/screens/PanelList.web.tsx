import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../core/hooks';
import { selectEditing } from '../core/selectors';
import { dragListChunk } from './dragListChunk';
import { useLazyModule } from './lazyModule';
import { noteFocus } from './focusMoves';
import type { PanelListProps } from './panelListProps';
import { PlainPanelList } from './PlainPanelList';
import { whenIdleAfterPaint } from './whenIdle';

/**
 * The remote's panels. The drag list and its libraries are a chunk of their own, fetched once
 * edit mode is on and the page is idle; until it arrives the same panels are drawn plain.
 * The plain list gives way in edit mode only: a chunk that arrives late, after edit mode has
 * ended, would otherwise redraw the panels under a finger holding a button.
 */
export const PanelList = memo(function PanelList(props: PanelListProps) {
  const editing = useAppSelector(selectEditing);
  const chunk = useLazyModule(dragListChunk);
  // A page built after the chunk arrived has no plain list to give way: it draws the drag list.
  const [dragListShown, setDragListShown] = useState(chunk !== undefined);
  // A control focused in the stand-in goes with it; its copy in the drag list takes focus.
  const focusBack = useRef<(() => void) | null>(null);
  if (chunk && editing && !dragListShown) {
    focusBack.current = noteFocus();
    setDragListShown(true);
  }
  useEffect(() => {
    focusBack.current?.();
    focusBack.current = null;
  }, [dragListShown]);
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

  if (chunk && dragListShown) return <chunk.DragList {...props} initialOffset={offset.current} />;
  return <PlainPanelList {...props} onScrollOffset={onScrollOffset} />;
});
