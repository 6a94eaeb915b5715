/** One answer of a device: status, ok flag and a body that can be read once. */
export type HttpAnswer = {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
};

export type HttpGetOptions = {
  /** Fails the request when no answer came within this time, and again when reading its body. */
  timeoutMs?: number;
};

/** The part of `fetch` the device link uses. */
export type FetchLike = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{ status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> }>;

export type HttpApi = {
  get(url: string, options?: HttpGetOptions): Promise<HttpAnswer>;
  /** Swaps the fetch behind `get`; null puts the global fetch back. */
  setFetch(fn: FetchLike | null): void;
};
