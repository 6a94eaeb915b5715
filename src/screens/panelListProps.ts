import { StyleSheet } from 'react-native';

import type { ButtonId, PanelId, RemoteId } from '../core/types';

export type PanelListProps = {
  remoteId: RemoteId;
  panelIds: PanelId[];
  onEditPress: (buttonId: ButtonId) => void;
};

export const panelListStyles = StyleSheet.create({
  // Room below the last panel, so the floating buttons never cover it.
  content: { paddingBottom: 100 },
});
