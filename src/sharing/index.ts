// Sharing's face: what the screens and the app use of it.
export { ShareLinkListener } from './ShareLinkListener';
export { shareCurrentRemote } from './shareFlow';
export { backUpToFile, pickBackupFile } from './backupFlow';
export { BACKUP_FORMAT, BACKUP_MIME_TYPE, backupFileName } from './backupFormat';
export { describeCounts } from './backupMessages';
export type { ReadBackup } from './readBackup';
export { restoreBackup, restoreBackupIfKept, type RestoreMode } from './restoreBackup';
export {
  isAppLink,
  parseAppLink,
  pressLinkUrl,
  remoteLinkUrl,
  type AppLinkRequest,
  type OpenRemoteRequest,
  type PressLinkRequest,
} from './pressLinks';
export { quickActionItemsOf } from './quickActionItems';
