/** One action in the menu of the app's icon; choosing it opens `url` in the app. */
export type QuickActionItem = { id: string; title: string; subtitle?: string; url: string };

export type QuickActionsApi = {
  /** The icon's menu as given, in order; the platform may show fewer. */
  setItems(items: QuickActionItem[]): Promise<void>;
  /**
   * Hands over the URL of each chosen action: the one that started the app (once a run), then
   * each chosen while it runs.
   */
  subscribe(listener: (url: string) => void): () => void;
};
