/** A resolved service as the browser reports it. Fields come from the network: check before use. */
export type ResolvedService = {
  name?: string;
  host?: string;
  port?: number;
  addresses?: unknown;
  txt?: unknown;
};

export type BrowserEvents = {
  resolved: (service: ResolvedService) => void;
  stop: () => void;
};

export type ServiceBrowser = {
  scan(type: string, protocol: string, domain: string): void;
  stop(): void;
  on<E extends keyof BrowserEvents>(event: E, handler: BrowserEvents[E]): void;
};

export type DnssdApi = {
  /** The one browser of the run; it forwards to whichever browser was set last. */
  getServiceBrowser(): ServiceBrowser;
  setServiceBrowser(browser: ServiceBrowser): void;
};
