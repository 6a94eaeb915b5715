// Discovery as the web build does it: the bridge client, the bridge's simulated network, and
// simulators that register themselves there. Real time: one 2000 ms scan.
import { startDnssdBridge } from '../../tools/dnssd-bridge/server';
import { startVantrelSim } from '../../tools/vantrel-sim/server';
import { setServiceBrowser } from '../platform/dnssd';
import { createBridgeBrowser } from '../platform/dnssd/bridgeClient';
import { findDevicesOnNetwork } from './discovery';
import { pingKnownDevices } from './health';
import { ownLoopbackHost, waitUntil } from './testing/sims';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

// The web build's discovery, which also takes this machine's addresses: the simulators' own.
jest.mock('../theme/buildTarget', () => ({ isWebBuild: true }));
const [SIM, PRINTER] = [2, 9].map(ownLoopbackHost);

it('finds registered simulators through the bridge, and the found addresses reach them', async () => {
  const bridge = await startDnssdBridge();
  const sims = await Promise.all([
    startVantrelSim({ host: SIM, port: 80, bridgeUrl: bridge.url }),
    startVantrelSim({ host: '127.0.0.1', port: 0, bridgeUrl: bridge.url }),
  ]);
  try {
    await fetch(`${bridge.url}/services`, {
      method: 'POST',
      body: JSON.stringify({ name: 'Printer', type: 'http', addresses: [PRINTER], port: 80 }),
    });
    setServiceBrowser(createBridgeBrowser(bridge.url));
    const { store } = createTestStore(deviceTree({ ipAddresses: ['10.0.0.1'] }));
    await store.dispatch(findDevicesOnNetwork());
    await waitUntil(() => !store.getState().network.scanning, 4000);

    const found = store.getState().network.ipAddresses;
    expect([...found].sort()).toEqual([SIM, `127.0.0.1:${sims[1].port}`].sort());
    await expect(store.dispatch(pingKnownDevices())).resolves.toEqual(found);
    for (const sim of sims) expect(sim.requests).toEqual(['/marco?blink=0']);
  } finally {
    await Promise.all(sims.map((sim) => sim.close()));
    await bridge.close();
  }
});
