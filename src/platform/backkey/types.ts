/** Returns true when it took the key, so no earlier handler (or the platform) acts on it. */
export type BackKeyHandler = () => boolean;

export type BackKeyApi = {
  /** Handlers are asked last-registered first; the returned function removes this one. */
  addBackKeyHandler(handler: BackKeyHandler): () => void;
};
