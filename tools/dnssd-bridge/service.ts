import type { BridgeService } from './backends';

/**
 * DNS-SD's own bounds: a name or type is one DNS label, a host a DNS name, and a TXT record a
 * few strings of at most 255 bytes each. They keep what a client may make the bridge hold small.
 */
export const SERVICE_BOUNDS = {
  labelBytes: 63,
  hostBytes: 255,
  addresses: 8,
  txtEntryBytes: 255,
  txtBytes: 4096,
};

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function boundsError(service: BridgeService): string | null {
  const { labelBytes, hostBytes, addresses, txtEntryBytes, txtBytes } = SERVICE_BOUNDS;
  if (bytes(service.name) > labelBytes) return `name: at most ${labelBytes} bytes`;
  if (bytes(service.type) > labelBytes) return `type: at most ${labelBytes} bytes`;
  if (bytes(service.host) > hostBytes) return `host: at most ${hostBytes} bytes`;
  if (service.addresses.length > addresses || service.addresses.some((a) => bytes(a) > hostBytes)) {
    return `addresses: at most ${addresses}, each at most ${hostBytes} bytes`;
  }
  // As on the wire: each entry is "key=value" behind a length byte.
  const entries = Object.entries(service.txt).map(([key, value]) => bytes(`${key}=${value}`));
  if (entries.some((size) => size > txtEntryBytes)) {
    return `txt: each entry at most ${txtEntryBytes} bytes as key=value`;
  }
  const total = entries.reduce((sum, size) => sum + size + 1, 0);
  return total > txtBytes ? `txt: at most ${txtBytes} bytes in all` : null;
}

/** A registered service, checked field by field; a text says what is wrong. */
export function parseService(body: string): BridgeService | string {
  let input: unknown;
  try {
    input = JSON.parse(body);
  } catch {
    return 'the body is not JSON';
  }
  if (typeof input !== 'object' || input === null) return 'expected a service record';
  const {
    name,
    type,
    protocol = 'tcp',
    host,
    port,
    addresses,
    txt = {},
  } = input as Record<string, unknown>;
  if (!isText(name)) return 'name: a text is needed';
  if (!isText(type)) return 'type: a text is needed';
  if (protocol !== 'tcp' && protocol !== 'udp') return 'protocol: "tcp" or "udp"';
  if (!Array.isArray(addresses) || !addresses.every(isText)) return 'addresses: a list of texts';
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    return 'port: a number from 1 to 65535';
  }
  if (typeof txt !== 'object' || txt === null || Array.isArray(txt)) return 'txt: a record';
  const entries = Object.entries(txt as Record<string, unknown>);
  if (!entries.every(([, value]) => typeof value === 'string')) return 'txt: text entries only';
  const service = {
    name,
    type,
    protocol,
    host: isText(host) ? host : `${name}.local`,
    port,
    addresses,
    txt: Object.fromEntries(entries) as Record<string, string>,
  };
  return boundsError(service) ?? service;
}
