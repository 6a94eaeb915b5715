/**
 * The store cannot answer now: its database stalled, went away or is overloaded. The service
 * answers 503 with Retry-After instead of 500, since trying again later is the right thing to do.
 */
export class StoreUnavailable extends Error {
  readonly status: 503 | 507 = 503;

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

/**
 * The store reads but cannot write: its disk or its quota is full, or it is read-only. That lasts
 * until someone makes room, so creates get 507 without Retry-After; reads and opens go on.
 */
export class StoreFull extends StoreUnavailable {
  override readonly status = 507;

  constructor(kind: string, options?: { cause?: unknown }) {
    super(kind, 'the link database cannot take new links now', 0, options);
    this.message = `database cannot store more (${kind})`;
  }
}
