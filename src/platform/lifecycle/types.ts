/** The platform's app state text: "active", "background", "inactive", ... */
export type AppStateText = string;

export type LifecycleApi = {
  currentAppState(): AppStateText;
  subscribeToAppState(listener: (state: AppStateText) => void): () => void;
};
