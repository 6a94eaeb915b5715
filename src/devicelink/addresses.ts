// Device addresses come from discovery reports: only IP literals in a home network's ranges are
// taken (src/core/deviceAddress.ts), and only those ever go into a URL.
import { acceptedIp, BUILD_VARIANT, type AddressVariant } from '../core/deviceAddress';

// Every IPv6 literal has at least two colons; "v4:port" has one.
const isIPv6 = (address: string): boolean => (address.match(/:/g) ?? []).length > 1;

/**
 * The URL's host part for a known address: a bare IPv6 address goes in brackets; "v4:port" and
 * "[v6]:port" (kept by discovery for services off port 80) stand as they are.
 */
export function urlHost(address: string): string {
  return isIPv6(address) && !address.startsWith('[') ? `[${address}]` : address;
}

const isPort = (port: unknown): port is number =>
  typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536;

/**
 * The address a resolved service is known by: the first of its addresses a transceiver may
 * have, with the port unless it is 80.
 */
export function serviceAddress(
  addresses: unknown,
  port: unknown,
  variant: AddressVariant = BUILD_VARIANT,
): string | undefined {
  if (!Array.isArray(addresses)) return undefined;
  for (const entry of addresses) {
    const ip = acceptedIp(entry, variant);
    if (ip === undefined) continue;
    if (!isPort(port) || port === 80) return ip;
    return isIPv6(ip) ? `[${ip}]:${port}` : `${ip}:${port}`;
  }
  return undefined;
}

/** The addresses of a service that no transceiver may have, in the form a log line shows. */
export function refusedAddresses(
  addresses: unknown,
  variant: AddressVariant = BUILD_VARIANT,
): string[] {
  if (!Array.isArray(addresses)) return [];
  return addresses
    .filter((entry) => acceptedIp(entry, variant) === undefined)
    .map((entry) =>
      typeof entry === 'string' ? JSON.stringify(entry.slice(0, 80)) : typeof entry,
    );
}
