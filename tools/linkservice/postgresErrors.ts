import { StoreFull, StoreUnavailable } from './unavailable';

// What pg says when the server never answers, or the connection goes while a query waits.
const MESSAGES = new Map([
  ['timeout exceeded when trying to connect', 'timeout'],
  ['Connection terminated due to connection timeout', 'timeout'],
  ['Query read timeout', 'timeout'],
  ['Connection terminated unexpectedly', 'connection lost'],
  ['Connection terminated', 'connection lost'],
  ['Client has encountered a connection error and is not queryable', 'connection lost'],
]);

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

type Failure = { code?: unknown; message?: unknown; cause?: unknown; errors?: unknown };

// Read by shape: errors from Node's sockets need not be instances of this realm's Error.
function kindOf(error: unknown, depth = 0): string | undefined {
  if (typeof error !== 'object' || error === null || depth > 3) return undefined;
  const { code, message, cause, errors } = error as Failure;
  if (typeof code === 'string') {
    if (code === '57014') return 'timeout'; // statement_timeout
    if (code === '57P01' || code === '57P02') return 'shutting down';
    if (code === '57P03') return 'starting up';
    if (code.startsWith('08')) return 'connection lost';
    if (code === '53100') return 'disk full';
    if (code === '25006') return 'read-only'; // a standby, or default_transaction_read_only
    if (code.startsWith('53')) return 'overloaded'; // out of connections, memory or disk
    if (SOCKET_CODES.has(code)) return code === 'ECONNREFUSED' ? 'refused' : 'connection lost';
  }
  const known = typeof message === 'string' ? MESSAGES.get(message) : undefined;
  if (known) return known;
  // Connecting to a name with two addresses fails with both reasons at once.
  const inner = Array.isArray(errors) ? errors[0] : cause;
  return kindOf(inner, depth + 1);
}

// These last until someone makes room or points the service at the primary.
const CANNOT_WRITE = new Set(['disk full', 'read-only']);

/**
 * The error as a StoreUnavailable when it means the database cannot answer now, as a StoreFull
 * when it cannot write, else itself.
 */
export function fromPostgresError(error: unknown): unknown {
  if (error instanceof StoreUnavailable) return error;
  const kind = kindOf(error);
  if (kind === undefined) return error;
  if (CANNOT_WRITE.has(kind)) return new StoreFull(kind, { cause: error });
  return new StoreUnavailable(kind, undefined, undefined, { cause: error });
}
