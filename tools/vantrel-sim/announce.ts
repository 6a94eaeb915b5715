import { Bonjour } from 'bonjour-service';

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

/** Makes the simulator findable: by real mDNS, on a bridge's simulated network, or both. */
export async function announce(options: AnnounceOptions): Promise<Announcement> {
  const withdrawals: (() => Promise<void>)[] = [];
  if (options.bridgeUrl) withdrawals.push(await registerWithBridge(options.bridgeUrl, options));
  if (options.advertise) {
    const bonjour = new Bonjour();
    bonjour.publish({
      name: options.name,
      type: 'http',
      protocol: 'tcp',
      port: options.port,
      txt: VANTREL_TXT,
    });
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
