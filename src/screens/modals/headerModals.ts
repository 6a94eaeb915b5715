import type { ComponentType } from 'react';

import { GENERAL_SETTINGS, REMOTE_OPTIONS, SEND_TO } from '../../catalogue';
import type { HeaderModalName } from '../../core/types';
import { GeneralSettingsModal } from './GeneralSettingsModal';
import { RemoteOptionsModal } from './RemoteOptionsModal';
import { SendToModal } from './SendToModal';

/** The dialog a page draws, with no inputs, for `app.headerModal`. */
export const headerModals: Record<HeaderModalName, ComponentType<{ onSubmit?: () => void }>> = {
  [REMOTE_OPTIONS]: RemoteOptionsModal,
  [GENERAL_SETTINGS]: GeneralSettingsModal,
  [SEND_TO]: SendToModal,
};
