// npm start [-- --real] [-- --actions] [-- --web-port PORT ...]: the web app with two simulated
// transceivers, the discovery bridge and the link service. --real browses real mDNS on the local
// network and starts no simulators; --actions shows the app's action lines too; --help lists them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startBackends } from './backends';
import { runningBanner, stoppedLine } from './banner';
import { copyWithoutNotices } from './expoOutput';
import { buildFirstBundle, type BundleProgress } from './firstBundle';
import { HELP, parseStartOptions } from './options';
import { claimsFor, describeTaken, findTaken, type PortClaim } from './ports';
import { createStatusLine } from './statusLine';

const HOST = '127.0.0.1';

async function waitForHttp(url: string, attempts = 240): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The web app did not answer at ${url} within two minutes.`);
}

/** A port taken between the check and the start is reported as the check would have. */
function asTakenPort(error: unknown, claims: PortClaim[]): unknown {
  const { code, port } = error as { code?: string; port?: number };
  const claim = claims.find((candidate) => candidate.port === port);
  return code === 'EADDRINUSE' && claim ? new Error(describeTaken([claim])!) : error;
}

async function main(): Promise<void> {
  const { real, actions, help, ports } = parseStartOptions(process.argv.slice(2));
  if (help) return void console.log(HELP);
  const claims = claimsFor({ real, ports }, HOST);
  const taken = describeTaken(await findTaken(claims));
  if (taken) throw new Error(taken);

  const appUrl = `http://localhost:${ports.web}/`;
  // Everything below goes above the bundle's progress while it shows.
  const status = createStatusLine(process.stdout);
  const out = status.above(process.stdout);
  const backends = await startBackends({
    host: HOST,
    ports,
    real,
    dbPath: join(__dirname, '..', 'linkservice', 'data', 'links.sqlite'),
    appUrl,
    // The same setting the web build reads, so the links it makes lead where the service allows.
    makerUrl: process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || undefined,
    log: (line) => out.write(`${line}\n`),
  }).catch((error: unknown) => {
    throw asTakenPort(error, claims);
  });

  // Piped, Expo runs without its phone menu and QR code; offline, it skips what needs the network.
  // Expo's own process, not npx's: when it has exited, its port is free.
  const expo = require.resolve('expo/bin/cli');
  const web = spawn(process.execPath, [expo, 'start', '--web', '--port', String(ports.web)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      BROWSER: 'none',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Nothing for a phone leaves this machine: no Bonjour advert of the dev server on the
      // local network, no DHCP probe for its address, no download of the DevTools window.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_UNSTABLE_BONJOUR: '0',
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      EXPO_PUBLIC_DNSSD_BRIDGE_URL: backends.bridge.url,
      EXPO_PUBLIC_LINK_SERVICE_URL: backends.linkService.url,
    },
  });
  copyWithoutNotices(web.stdout, out, { actions });
  copyWithoutNotices(web.stderr, status.above(process.stderr), { actions });

  let ready = false;
  let stopping = false;
  const webExited = new Promise<void>((resolve) => web.once('exit', () => resolve()));
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    status.clear();
    web.kill('SIGINT');
    // A dev server that does not end within 5 s is ended hard.
    const hard = setTimeout(() => web.kill('SIGKILL'), 5000);
    void Promise.all([webExited, backends.close()]).then(() => {
      clearTimeout(hard);
      console.log(stoppedLine(backends.simulators.length));
      process.exit(code);
    });
  };
  web.on('exit', (code) => {
    if (!ready && !stopping) {
      console.error(
        "The web app's dev server stopped before it served the app; see its lines above.",
      );
      stop(1);
    } else stop(code ?? 0);
  });
  // Kept for a second Ctrl+C too: while the stop runs it is ignored, where Node's default would
  // end this process before it had stopped the tools and said so.
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    await waitForHttp(appUrl);
  } catch (error) {
    console.error((error as Error).message);
    stop(1);
  }
  if (stopping) return;
  ready = true;
  console.log("Building the app for the browser, so the first page open needn't wait for it…");
  let shown = '';
  // Redrawn when the percentage moves, not at each of a thousand files.
  const progress = ({ done, total, percent, split }: BundleProgress) => {
    if (`${split} ${percent}` === shown) return;
    shown = `${split} ${percent}`;
    status.show(`  ${split ? `${split}: ` : ''}${percent}% (${done} of ${total} files)`);
  };
  // However long a build may take, the block comes: the page can build it too.
  const bundle = await buildFirstBundle(appUrl, progress, AbortSignal.timeout(300_000));
  status.clear();
  if (stopping) return;
  console.log(
    runningBanner({
      bundle,
      appUrl,
      real,
      actions,
      simulatorUrls: backends.simulators.map((sim) => sim.url),
      bridgeUrl: backends.bridge.url,
      linkServiceUrl: backends.linkService.url,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
