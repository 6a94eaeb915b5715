/** What React Native's Share.share takes and gives; the web layer keeps the same shape. */
export type ShareContent = { title?: string; message?: string; url?: string };

export type ShareOptions = { dialogTitle?: string; subject?: string };

export type ShareResult = {
  action: 'sharedAction' | 'dismissedAction';
  activityType?: string | null;
};

export type ShareFn = (content: ShareContent, options?: ShareOptions) => Promise<ShareResult>;

export type ShareApi = {
  share: ShareFn;
  /** Swaps the share sheet (tests hand in a fake); null puts the platform's own back. */
  setShare(fn: ShareFn | null): void;
};
