// Real mDNS end to end, run by namespace.test.ts inside a network namespace of its own (never on
// this machine's real interfaces): a simulator advertises itself, the bridge browses with its mDNS
// back end, and the bridge client finds it. Prints one JSON line with what it saw.
import { serviceAddress } from '../../src/devicelink/addresses';
import { createBridgeBrowser } from '../../src/platform/dnssd/bridgeClient';
import type { ResolvedService } from '../../src/platform/dnssd/types';
import { startVantrelSim } from '../vantrel-sim/server';
import { startDnssdBridge } from './server';
import { runMain } from '../runMain';

const NAME = 'Vantrel in a namespace';

async function main(): Promise<void> {
  const sim = await startVantrelSim({ host: '0.0.0.0', port: 8301, advertise: true, name: NAME });
  const bridge = await startDnssdBridge({ backend: 'mdns' });
  const browser = createBridgeBrowser(bridge.url);
  const found = await new Promise<ResolvedService | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), 8000);
    browser.on('resolved', (service) => {
      if (service.name !== NAME) return;
      clearTimeout(timer);
      resolve(service);
    });
    browser.scan('http', 'tcp', 'local.');
  });
  browser.stop();
  const address = found ? serviceAddress(found.addresses, found.port, 'web') : undefined;
  const ping = address ? await fetch(`http://${address}/marco?blink=0`) : null;
  console.log(
    JSON.stringify({ found, address, pingStatus: ping?.status ?? null, requests: sim.requests }),
  );
  await bridge.close();
  await sim.close();
}

runMain(main);
