export type ConnectivityApi = {
  /** Reports the connection type at each change of connection. */
  subscribeToConnectionType(listener: (type: string) => void): () => void;
  /** Reports the connected flag each time it changes. */
  subscribeToIsConnected(listener: (isConnected: boolean) => void): () => void;
  getConnectionType(): Promise<string>;
  getIsConnected(): Promise<boolean>;
};
