// Run by realDiscovery.test.ts inside a network namespace of its own: the bridge browses real
// mDNS, a simulator advertises itself once the app's first scan has found nothing, and the app in
// Chromium finds it through "Scan Network". Prints one JSON line with what it saw.
import path from 'node:path';

import { startDnssdBridge } from '../../tools/dnssd-bridge/server';
import { startVantrelSim } from '../../tools/vantrel-sim/server';
import { connectedDeviceLines } from './appQueries';
import { launchBrowser } from './browser';
import { readEventually } from './eventually';
import { WEB_DIST } from './exportWeb';
import { openApp } from './openApp';
import { serveFolder } from './staticServer';
import { routeTools } from './toolRoutes';

const NAME = 'Vantrel found by the app';
// One remote whose button has a code: a button without one sends nothing.
const STORED = {
  buttons: { on: { icon: 'power', title: '', type: 3, value: 551489775, length: 32 } },
  panels: { p: { type: 'POWER', buttons: ['on'] } },
  remotes: { list: ['r'], r: { title: 'Den', icon: 'television', panels: ['p'] } },
  app: { currentRemoteId: 'r' },
  settings: { theme: 'retro', instructionStep: -1 },
};
const [shotsFolder] = process.argv.slice(2);

async function main(): Promise<void> {
  const browses = { ended: 0, open: 0 };
  const [site, browser] = await Promise.all([serveFolder(WEB_DIST), launchBrowser()]);
  const bridge = await startDnssdBridge({
    backend: 'mdns',
    webAppOrigins: [site.url],
    onBrowseEnded: () => (browses.ended += 1),
  });
  const page = await openApp(
    browser,
    site.url,
    { root: JSON.stringify(STORED) },
    { prepare: (context) => routeTools(context, { bridge: bridge.url }) },
  );
  // The first scan, at the start, meets an empty network; the app ends its stream.
  await readEventually(() => browses.ended, 1, 10000);
  await page.getByTestId('no-device-banner').waitFor();
  const sim = await startVantrelSim({ host: '10.99.0.2', port: 0, advertise: true, name: NAME });

  await page.getByTestId('no-device-banner').click();
  // A person presses again while the answer has not come; the simulator's probe takes a moment.
  let lines: string[] = [];
  for (let attempt = 0; attempt < 5 && lines.length < 2; attempt += 1) {
    await page.getByTestId('scan-network').click();
    // A scan reports what it found when it ends, two seconds on.
    await readEventually(async () => (await connectedDeviceLines(page)).length, 2, 4000);
    lines = await connectedDeviceLines(page);
  }
  await page.screenshot({ path: path.join(shotsFolder, '01-found-by-scan-network.png') });
  // The address found is the one the app then sends to.
  await page.getByTestId('modal-button-Done').click();
  await page.getByTestId('remote-button-on').click();
  await readEventually(() => sim.device.paths().includes('/send'), true);
  await page.context().close();
  browses.open = await readEventually(() => bridge.openBrowses(), 0, 5000);

  console.log(JSON.stringify({ lines, address: sim.address, requests: sim.requests, browses }));
  await Promise.all([browser.close(), site.close(), bridge.close(), sim.close()]);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
