/** The platform's app state text: "active", "background", "inactive", ... */
export type AppStateText = string;

export type LifecycleApi = {
  currentAppState(): AppStateText;
  subscribeToAppState(listener: (state: AppStateText) => void): () => void;
  /**
   * Calls `listener` whenever the app leaves the foreground; on the web also when the page is
   * hidden or unloaded (`visibilitychange`, `pagehide`), while the page can still write.
   */
  subscribeToLeaving(listener: () => void): () => void;
};
