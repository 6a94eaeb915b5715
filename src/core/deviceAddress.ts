// Discovery can name any host at all. A transceiver is only ever reached at an IP literal in
// the ranges a home network gives out, so whoever advertises a service cannot aim the app's
// requests at a host on the internet, or (on a phone) at another service of the phone itself.
import ipaddr from 'ipaddr.js';

import { isWebBuild } from '../theme/buildTarget';

/** The web build also reaches this machine, where the simulated transceivers run. */
export type AddressVariant = 'phone' | 'web';

export const BUILD_VARIANT: AddressVariant = isWebBuild ? 'web' : 'phone';

const HOME_RANGES = [
  '10.0.0.0/8',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '169.254.0.0/16', // link-local
  'fe80::/10', // link-local
  'fc00::/7', // unique-local
];
const LOOPBACK = ['127.0.0.0/8', '::1/128'];

const RANGES: Record<AddressVariant, [ipaddr.IPv4 | ipaddr.IPv6, number][]> = {
  phone: HOME_RANGES.map((range) => ipaddr.parseCIDR(range)),
  web: [...HOME_RANGES, ...LOOPBACK].map((range) => ipaddr.parseCIDR(range)),
};

/**
 * The IP literal itself; only the plain forms: dotted decimal with no leading zeros (the
 * library also reads "127.1" and octal), and IPv6 without a zone. Neither a browser's URL nor
 * Android's HTTP client takes a zone ("fe80::1%wlan0") in a URL's host, and without its zone a
 * scoped address may reach the wrong link, so such an address is passed over for the next.
 */
function parsedIp(text: string): ipaddr.IPv4 | ipaddr.IPv6 | undefined {
  if (ipaddr.IPv4.isValidFourPartDecimal(text)) return ipaddr.IPv4.parse(text);
  if (text.includes('%') || !ipaddr.IPv6.isValid(text)) return undefined;
  return ipaddr.IPv6.parse(text);
}

/** The address in its plain form when a transceiver may have it on this variant, else undefined. */
export function acceptedIp(text: unknown, variant: AddressVariant = BUILD_VARIANT) {
  if (typeof text !== 'string') return undefined;
  const ip = parsedIp(text);
  if (!ip) return undefined;
  const inRange = RANGES[variant].some(
    ([network, bits]) => network.kind() === ip.kind() && ip.match(network, bits),
  );
  return inRange ? ip.toString() : undefined;
}

const PORT = /^[1-9]\d{0,4}$/;
const isPort = (text: string) => PORT.test(text) && Number(text) < 65536;

/** How an address is kept: "ip", "v4:port", "v6" or "[v6]:port". */
function ipOfKept(address: string): string | undefined {
  const bracketed = /^\[([^\]]*)\]:(\d+)$/.exec(address);
  if (bracketed) return isPort(bracketed[2]) ? bracketed[1] : undefined;
  const colons = address.split(':').length - 1;
  if (colons !== 1) return address;
  const [ip, port] = address.split(':');
  return isPort(port) && ipaddr.IPv4.isValidFourPartDecimal(ip) ? ip : undefined;
}

/** Whether a kept address (with its port where it is not 80) is one discovery would keep now. */
export function isKeptAddressAccepted(
  address: string,
  variant: AddressVariant = BUILD_VARIANT,
): boolean {
  const ip = ipOfKept(address);
  return ip !== undefined && acceptedIp(ip, variant) !== undefined;
}
