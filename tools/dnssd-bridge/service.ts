import type { BridgeService } from './backends';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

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
  return {
    name,
    type,
    protocol,
    host: isText(host) ? host : `${name}.local`,
    port,
    addresses,
    txt: Object.fromEntries(entries) as Record<string, string>,
  };
}
