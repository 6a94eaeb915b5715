import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

import { Bonjour, type Service } from 'bonjour-service';

export const VANTREL_TXT = { app: 'remotevantrel' };

export type Announcement = { withdraw(): Promise<void> };

type AnnounceOptions = {
  name: string;
  host: string;
  port: number;
  advertise?: boolean;
  bridgeUrl?: string;
};

async function registerWithBridge(bridgeUrl: string, options: AnnounceOptions) {
  const service = {
    name: options.name,
    type: 'http',
    protocol: 'tcp',
    txt: VANTREL_TXT,
    addresses: [options.host],
    port: options.port,
  };
  const response = await fetch(`${bridgeUrl}/services`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(service),
  });
  if (!response.ok) throw new Error(`the bridge refused the service: ${response.status}`);
  return async () => {
    await fetch(`${bridgeUrl}/services/${encodeURIComponent(options.name)}`, {
      method: 'DELETE',
    }).catch(() => undefined);
  };
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** A host name of its own in .local for each simulator, so two on one machine never merge. */
export function mdnsHostName(host: string, port: number): string {
  const label = `vantrel-${host}-${port}`.replace(/[^A-Za-z0-9]+/g, '-').replace(/-+$/, '');
  return `${label}.local`;
}

/**
 * The addresses a simulator is reached at: the one it listens on, or, listening on every
 * interface, every interface's address (loopback ones only where there is no other).
 */
export function advertisedAddresses(host: string): string[] {
  if (!WILDCARDS.has(host)) return [host];
  const all = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  const outside = all.filter((address) => !address.internal);
  const wanted = host === '::' ? outside : outside.filter((address) => address.family === 'IPv4');
  const chosen = wanted.length > 0 ? wanted : all.filter((address) => address.family === 'IPv4');
  return chosen.map((address) => address.address);
}

/**
 * bonjour-service gives a service an A or AAAA record for every interface but loopback; the
 * simulator's records name exactly its own addresses instead. Set before the service's probe
 * ends, which is when the records are first sent.
 */
function announceAddresses(service: Service, addresses: string[]): void {
  const own = service.records.bind(service);
  const records = service as unknown as {
    RecordA(service: Service, ip: string): ReturnType<Service['records']>[number];
    RecordAAAA(service: Service, ip: string): ReturnType<Service['records']>[number];
  };
  service.records = () => [
    ...own().filter((record) => record.type !== 'A' && record.type !== 'AAAA'),
    ...addresses.map((ip) =>
      isIP(ip) === 6 ? records.RecordAAAA(service, ip) : records.RecordA(service, ip),
    ),
  ];
}

/** Makes the simulator findable: by real mDNS, on a bridge's simulated network, or both. */
export async function announce(options: AnnounceOptions): Promise<Announcement> {
  const withdrawals: (() => Promise<void>)[] = [];
  if (options.bridgeUrl) withdrawals.push(await registerWithBridge(options.bridgeUrl, options));
  if (options.advertise) {
    const bonjour = new Bonjour();
    const service = bonjour.publish({
      name: options.name,
      type: 'http',
      protocol: 'tcp',
      port: options.port,
      txt: VANTREL_TXT,
      host: mdnsHostName(options.host, options.port),
    });
    announceAddresses(service, advertisedAddresses(options.host));
    withdrawals.push(
      () =>
        new Promise<void>((resolve) =>
          bonjour.unpublishAll(() => bonjour.destroy(() => resolve())),
        ),
    );
  }
  return {
    async withdraw() {
      for (const withdraw of withdrawals) await withdraw();
    },
  };
}
