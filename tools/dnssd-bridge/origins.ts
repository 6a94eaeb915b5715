import { originOf } from '../linkservice/validate';

const METHODS = 'GET, POST, DELETE, OPTIONS';
const HEADERS = 'content-type, accept';

export type OriginPolicy = ReturnType<typeof originPolicy>;

/**
 * CORS for the web app's origins alone. A request without an Origin (a simulator, a test, curl)
 * is not a browser page's and is let through; any other origin gets no CORS headers at all.
 */
export function originPolicy(origins: readonly string[] = []) {
  const allowed = new Set(origins.map(originOf));
  return {
    allows: (origin: string | undefined) => origin === undefined || allowed.has(origin),
    headers(origin: string | undefined): Record<string, string> {
      if (origin === undefined || !allowed.has(origin)) return { vary: 'origin' };
      return {
        vary: 'origin',
        'access-control-allow-origin': origin,
        'access-control-allow-methods': METHODS,
        'access-control-allow-headers': HEADERS,
        'access-control-max-age': '600',
      };
    },
  };
}
