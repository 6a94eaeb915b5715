import { DragList } from './DragList';

/** The remote's panels. The phones load the drag list with the app: their bundle is mapped, not fetched. */
export const PanelList = DragList;
