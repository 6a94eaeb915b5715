// Everything the web app talks to when there is no phone and no transceiver.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { startDnssdBridge } from '../dnssd-bridge/server';
import { startLinkService } from '../linkservice/server';
import { startVantrelSim, type VantrelSim } from '../vantrel-sim/server';

export type BackendPorts = { bridge: number; linkService: number; simulators: number[] };

export type BackendOptions = {
  host: string;
  ports: BackendPorts;
  /** Real mDNS on the local network instead of simulated transceivers. */
  real: boolean;
  dbPath: string;
  /** The web app's address: opened links lead there, and its origin may call the tools. */
  appUrl: string;
  /** The maker's web site the build's share links name (EXPO_PUBLIC_MAKER_WEBSITE_URL). */
  makerUrl?: string;
  log: (line: string) => void;
};

/**
 * The origins a browser may show the web app under: the configured one and, for a loopback
 * address, its twin ("localhost" and "127.0.0.1" are different origins to CORS).
 */
export function webAppOrigins(appUrl: string): string[] {
  const url = new URL(appUrl);
  const twin = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[url.hostname];
  const origins = [url.origin];
  if (twin) {
    url.hostname = twin;
    origins.push(url.origin);
  }
  return origins;
}

export async function startBackends(options: BackendOptions) {
  const { host, ports, log } = options;
  const origins = webAppOrigins(options.appUrl);
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    await Promise.all(closers.splice(0).map((closeOne) => closeOne().catch(() => undefined)));
  };
  try {
    const bridge = await startDnssdBridge({
      host,
      port: ports.bridge,
      backend: options.real ? 'mdns' : 'sim',
      webAppOrigins: origins,
      log,
    });
    closers.push(() => bridge.close());

    const simulators: VantrelSim[] = [];
    if (!options.real) {
      for (const port of ports.simulators) {
        const sim = await startVantrelSim({ host, port, bridgeUrl: bridge.url, log });
        closers.unshift(() => sim.close());
        simulators.push(sim);
      }
    }

    mkdirSync(dirname(options.dbPath), { recursive: true });
    const linkService = await startLinkService({
      dbPath: options.dbPath,
      host,
      port: ports.linkService,
      appUrl: options.appUrl,
      webAppOrigins: origins,
      makerUrl: options.makerUrl,
    });
    closers.push(() => linkService.close());

    return { bridge, simulators, linkService, close };
  } catch (error) {
    await close();
    throw error;
  }
}
