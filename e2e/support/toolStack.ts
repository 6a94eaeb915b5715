import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackends } from '../../tools/devstack/backends';
import { startVantrelSim, type VantrelSim } from '../../tools/vantrel-sim/server';
import { WEB_DIST } from './exportWeb';
import { openApp, PHONE, type OpenOptions } from './openApp';
import { serveFolder } from './staticServer';
import { routeTools } from './toolRoutes';

export type ToolStack = Awaited<ReturnType<typeof startToolStack>>;

/**
 * The web export and what `npm start` runs beside it (the simulated network's bridge, the link
 * service and `simulators` transceivers registered on it), each on a free port.
 */
export async function startToolStack({ simulators = 2 } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-tools-'));
  const site = await serveFolder(WEB_DIST);
  const backends = await startBackends({
    host: '127.0.0.1',
    ports: { bridge: 0, linkService: 0, simulators: Array<number>(simulators).fill(0) },
    real: false,
    dbPath: path.join(dir, 'links.sqlite'),
    appUrl: site.url,
    log: () => undefined,
  });
  const extra: VantrelSim[] = [];
  const urls = { bridge: backends.bridge.url, linkService: backends.linkService.url };

  return {
    site,
    bridge: backends.bridge,
    linkService: backends.linkService,
    simulators: backends.simulators,
    /** A transceiver that joins the simulated network now, under `name` when it is given. */
    async addSimulator(name?: string): Promise<VantrelSim> {
      const sim = await startVantrelSim({ port: 0, bridgeUrl: backends.bridge.url, name });
      extra.push(sim);
      return sim;
    },
    /** The app in a context of its own (its own storage), talking to these tools. */
    open(browser: Browser, stored: Record<string, string> = {}, prepare?: OpenOptions['prepare']) {
      return openApp(browser, site.url, stored, {
        prepare: async (context) => {
          await routeTools(context, urls);
          await prepare?.(context);
        },
      });
    },
    /** Opens `url` in a fresh context that talks to these tools, without waiting for the app. */
    async visit(browser: Browser, url: string) {
      const context = await browser.newContext({ viewport: PHONE });
      await routeTools(context, urls);
      const page = await context.newPage();
      await page.goto(url);
      return page;
    },
    async close(): Promise<void> {
      await Promise.all(extra.map((sim) => sim.close()));
      await backends.close();
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
