import { v1 as uuidv1 } from 'uuid';

import { createButton, createButtonPanelRecord } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { RemoteId } from '../core/types';
import { flattenIcons, getPanelType } from './panelTypes';

/**
 * Adds a panel of `type` at the end of the remote, one button per icon in reading order.
 * Async in form only: every dispatch happens before it returns. An unknown type does nothing.
 */
export const createButtonPanel =
  (type: string, remoteId: RemoteId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const entry = getPanelType(type);
    if (!entry) return;
    const panelId = uuidv1();
    dispatch(createButtonPanelRecord(remoteId, panelId, type));
    for (const icon of flattenIcons(entry)) dispatch(createButton(icon, panelId));
  };
