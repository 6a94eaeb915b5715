import { fromPostgresError } from './postgresErrors';
import { StoreUnavailable } from './unavailable';

const withCode = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('which database failures are worth a retry', () => {
  it.each<[string, unknown, string, number?]>([
    ['a statement cancelled by statement_timeout', withCode('57014'), 'timeout'],
    ['a server that never answers a query', new Error('Query read timeout'), 'timeout'],
    [
      'no pooled connection in time',
      new Error('timeout exceeded when trying to connect'),
      'timeout',
    ],
    ['a refused connection', withCode('ECONNREFUSED'), 'refused'],
    [
      'a name with two refusing addresses',
      new AggregateError([withCode('ECONNREFUSED'), withCode('ECONNREFUSED')]),
      'refused',
    ],
    [
      'a server killed mid-query',
      new Error('Connection terminated unexpectedly'),
      'connection lost',
    ],
    ['an administrator shutdown', withCode('57P01'), 'shutting down'],
    ['a server in crash recovery', withCode('57P03'), 'starting up'],
    ['too many connections', withCode('53300'), 'overloaded'],
    ['a full disk', withCode('53100', 'could not extend file'), 'disk full', 507],
    ['a read-only standby', withCode('25006'), 'read-only', 507],
    [
      'a socket error seen from another realm',
      { code: 'ECONNRESET', message: 'read ECONNRESET' },
      'connection lost',
    ],
  ])('%s is unavailable (%s)', (_name, error, kind, status = 503) => {
    const mapped = fromPostgresError(error);
    expect(mapped).toBeInstanceOf(StoreUnavailable);
    expect(mapped).toMatchObject({ kind, cause: error, status });
  });

  it.each([
    ['a unique violation', withCode('23505')],
    ['a syntax error', withCode('42601')],
    ['a missing table', withCode('42P01')],
    ['a plain bug', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('%s stays an error of its own, answered 500', (_name, error) => {
    expect(fromPostgresError(error)).toBe(error);
  });
});
