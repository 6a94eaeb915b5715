/**
 * The store cannot answer now: its database stalled, went away or is overloaded. The service
 * answers 503 with Retry-After instead of 500, since trying again later is the right thing to do.
 */
export class StoreUnavailable extends Error {
  constructor(
    /** Short and stable, as failures of one kind are logged together: "timeout", "refused". */
    readonly kind: string,
    /** What the client is told. */
    readonly reason = 'the link database is unavailable; try again shortly',
    readonly retryAfterSeconds = 5,
    options?: { cause?: unknown },
  ) {
    super(`database unavailable (${kind})`, options);
  }
}
