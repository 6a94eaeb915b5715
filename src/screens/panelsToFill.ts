import { selectPanel } from '../core/selectors';
import type { PanelId, RootState } from '../core/types';
import { panelLayout } from './panelLayout';
import { FACE_MARGIN } from './RemoteButton';

/**
 * How many of `panelIds`, from the top, it takes to fill `height`: each panel counted by its
 * rows alone, each row its faces and their margins, which is less than it draws, so the panels
 * counted always cover the height.
 */
export function panelsToFill(state: RootState, panelIds: PanelId[], height: number): number {
  let covered = 0;
  for (let index = 0; index < panelIds.length; index += 1) {
    const panel = selectPanel(state, panelIds[index]);
    const layout = panel && panelLayout(panel.type, panel.buttons);
    covered += layout?.rows.reduce((sum, row) => sum + row.size.height + 2 * FACE_MARGIN, 0) ?? 0;
    if (covered >= height) return index + 1;
  }
  return panelIds.length;
}
