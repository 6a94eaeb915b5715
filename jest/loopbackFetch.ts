/** Whether a URL's host is this machine: 127.0.0.0/8, ::1 or localhost. */
export function isLoopbackUrl(url: URL): boolean {
  const { hostname } = url;
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Node's fetch kept to this machine: a request to any other host fails as an unreachable one
 * does, before anything is sent, so no test reaches a network it does not own.
 */
export function loopbackOnly(fetchFn: typeof fetch): typeof fetch {
  return (input, init) => {
    const url = URL.parse(input instanceof Request ? input.url : String(input));
    // A text that is no URL goes on, for fetch to refuse as it always does.
    if (!url || isLoopbackUrl(url)) return fetchFn(input, init);
    return Promise.reject(
      new TypeError('fetch failed', { cause: new Error(`${url} is outside loopback under Jest`) }),
    );
  };
}
