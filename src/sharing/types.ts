export type { ButtonEntry, PanelEntry, RemoteExchangeRecord } from './exchangeSchema';
export type { BackupRemote } from './backupSchema';
