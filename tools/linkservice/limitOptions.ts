import { isIP } from 'node:net';

// The names Fastify's trustProxy (proxy-addr) knows beside addresses and ranges.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** A --creates-per-minute or --quota-mib value: a whole number, 0 for none. */
export function wholeNumber(option: string, text: string): number {
  if (!/^\d+$/.test(text))
    throw new Error(`${option} wants a whole number (0 for none), not ${text}`);
  return Number(text);
}

/** A --trust-proxy value: an address, a CIDR range or a range name. Host names are not resolved. */
export function trustedProxy(text: string): string {
  if (RANGE_NAMES.has(text)) return text;
  const [address, bits, extra] = text.split('/');
  const family = isIP(address);
  const width = family === 6 ? 128 : 32;
  const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= width);
  if (family === 0 || !bitsOk || extra !== undefined) {
    throw new Error(
      `--trust-proxy wants an address, ADDRESS/BITS or one of ${[...RANGE_NAMES].join(', ')}, not ${text}`,
    );
  }
  return text;
}
