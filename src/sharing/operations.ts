// The sharing operations that callers reach through the core's one roof.
export { exportRemote, importRemote } from './exchangeRecord';
export { getShareRemoteUrl } from './shareUrl';
export { shareCurrentRemote } from './shareFlow';
export type { ButtonEntry, PanelEntry, RemoteExchangeRecord } from './types';
