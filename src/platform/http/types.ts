/** One answer of a device: status, ok flag and a body that can be read once. */
export type HttpAnswer = {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
  /** Reads the body to its end and drops it, within the limits, so the connection is let go. */
  discard(): void;
};

export type HttpGetOptions = {
  /**
   * Fails and aborts the request when no answer came within this time, and again when its body
   * has not come within this time of being asked for.
   */
  timeoutMs?: number;
  /** A body longer than this many bytes fails, and is not read on (64 KiB unless given). */
  maxBodyBytes?: number;
  /** Aborts the request, answer and body alike, when it aborts; it fails with the signal's reason. */
  signal?: AbortSignal;
};

/** The part of a fetch answer that the device link reads; streams and headers where there are. */
export type FetchAnswer = {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
  body?: ReadableStream<Uint8Array> | null;
  headers?: { get(name: string): string | null };
  /** Set by fetch when it followed a redirect; "opaqueredirect" when it stopped at one. */
  redirected?: boolean;
  type?: string;
  url?: string;
};

/** The part of `fetch` the device link uses. */
export type FetchLike = (
  url: string,
  init?: { signal?: AbortSignal; redirect?: 'manual' },
) => Promise<FetchAnswer>;

export type HttpApi = {
  get(url: string, options?: HttpGetOptions): Promise<HttpAnswer>;
  /** Swaps the fetch behind `get`; null puts the global fetch back. */
  setFetch(fn: FetchLike | null): void;
};
