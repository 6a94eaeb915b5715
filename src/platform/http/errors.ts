export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

export class BodyLimitError extends Error {
  constructor(bytes: number) {
    super(`body longer than ${bytes} bytes`);
    this.name = 'BodyLimitError';
  }
}

export class RedirectError extends Error {
  constructor(status: number | string) {
    super(`redirected (${status}); device requests follow no redirect`);
    this.name = 'RedirectError';
  }
}

/** The reason a caller gives when it cancels a request it no longer needs. */
export class CancelledError extends Error {
  constructor() {
    super('cancelled: its caller no longer needs it');
    this.name = 'CancelledError';
  }
}
