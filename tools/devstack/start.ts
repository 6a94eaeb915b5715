// npm start [-- --real]: the web app with two simulated transceivers, the discovery bridge and
// the link service. --real browses real mDNS on the local network and starts no simulators.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startBackends } from './backends';

const HOST = '127.0.0.1';
const WEB_PORT = 8081;
const PORTS = { bridge: 8300, linkService: 8302, simulators: [8301, 8303] };

async function waitForHttp(url: string, attempts = 240): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not come up`);
}

async function main(): Promise<void> {
  const real = process.argv.includes('--real');
  const appUrl = `http://localhost:${WEB_PORT}/`;
  const backends = await startBackends({
    host: HOST,
    ports: PORTS,
    real,
    dbPath: join(__dirname, '..', 'linkservice', 'data', 'links.sqlite'),
    appUrl,
    // The same setting the web build reads, so the links it makes lead where the service allows.
    makerUrl: process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || undefined,
    log: (line) => console.log(line),
  });

  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BROWSER: 'none',
      EXPO_PUBLIC_DNSSD_BRIDGE_URL: backends.bridge.url,
      EXPO_PUBLIC_LINK_SERVICE_URL: backends.linkService.url,
    },
  });
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    web.kill('SIGINT');
    void backends.close().then(() => process.exit(code));
  };
  web.on('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  await waitForHttp(appUrl);
  const panels = backends.simulators.map((sim) => `  ${sim.url}/_sim`).join('\n');
  console.log(
    [
      '',
      `Quorbel is running: open ${appUrl} in a browser.`,
      real
        ? 'Discovery uses real mDNS on the local network.'
        : `Simulated Vantrels (press their remote's buttons here):\n${panels}`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
