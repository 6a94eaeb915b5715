export type IncomingLinksApi = {
  /**
   * Hands over each URL opened into the app that `claims` takes: the one that started it, then
   * each that arrives while it runs. A claimed starting URL is taken away, so a reload of the app
   * does not hand it over again.
   */
  subscribe(claims: (url: string) => boolean, listener: (url: string) => void): () => void;
};
