/** What the app hands the link client for one piece of shared content. */
export type ContentObjectFields = {
  canonicalIdentifier: string;
  contentDescription: string;
  contentMetadata: { customMetadata: Record<string, string> };
};

export type LinkProperties = { channel?: string } & Record<string, unknown>;

/** "$fallback_url", "$desktop_url", "$android_url", ... */
export type ControlParams = Record<string, string>;

export type ShortUrlResult = { url: string };

export type ContentObject = {
  generateShortUrl(
    linkProperties: LinkProperties,
    controlParams: ControlParams,
  ): Promise<ShortUrlResult>;
};

/** Why an opened link gave no parameters, in the terms the person is told. */
export type OpenedLinkFailure = 'notFound' | 'unreachable' | 'unreadable';

/** One opened link as the client reports it. The parameters come from outside: check them. */
export type OpenedLinkReport = {
  error?: string | null;
  params?: Record<string, unknown> | null;
  /** Set with `error` by our own client; a report from another client may leave it out. */
  failure?: OpenedLinkFailure;
};

export type OpenedLinkListener = (report: OpenedLinkReport) => void;

export type DeepLinkClient = {
  createContentObject(content: ContentObjectFields): ContentObject | Promise<ContentObject>;
  subscribe(listener: OpenedLinkListener): (() => void) | void;
  /** How long the report of the link that started the app is replayed to later subscribers. */
  setInitSessionTtl(ms: number): void;
};

export type DeepLinksApi = {
  getDeepLinkClient(): DeepLinkClient;
  setDeepLinkClient(client: DeepLinkClient): void;
};
