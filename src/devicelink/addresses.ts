// Device addresses come from discovery reports, so they are checked before they go into a URL.

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const IPV6 = /^[0-9a-fA-F:.]+$/;
const HOST_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.?$/;

// Every IPv6 literal has at least two colons; "host:port" has one.
const isIPv6 = (address: string): boolean =>
  IPV6.test(address) && (address.match(/:/g) ?? []).length > 1;

/** An IP literal or a host name, and nothing that could change what a URL does. */
export function isPlainHost(address: string): boolean {
  return IPV4.test(address) || isIPv6(address) || HOST_NAME.test(address);
}

/**
 * The URL's host part for a known address: a bare IPv6 address goes in brackets; "host:port" and
 * "[v6]:port" (kept by discovery for services off port 80) stand as they are.
 */
export function urlHost(address: string): string {
  return isIPv6(address) ? `[${address}]` : address;
}

/** The address a resolved service is known by: its first address, with the port unless it is 80. */
export function serviceAddress(addresses: unknown, port: unknown): string | undefined {
  if (!Array.isArray(addresses) || addresses.length === 0) return undefined;
  const first: unknown = addresses[0];
  if (typeof first !== 'string' || !isPlainHost(first)) return undefined;
  const validPort = typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536;
  if (!validPort || port === 80) return first;
  return isIPv6(first) ? `[${first}]:${port}` : `${first}:${port}`;
}
