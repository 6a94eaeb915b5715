import { createBridgeBrowser } from '../../../src/platform/dnssd/bridgeClient';
import type { ResolvedService } from '../../../src/platform/dnssd/types';

/** A simulator's registration as the bridge takes it. */
export const vantrel = (name: string, address: string, port = 80) => ({
  name,
  type: 'http',
  protocol: 'tcp',
  txt: { app: 'remotevantrel' },
  addresses: [address],
  port,
});

/** Polls until `done` holds; fails after 3 s. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error('waited in vain');
}

/** The web build's browser on the bridge at `url`, with what it has reported so far. */
export function browse(url: string) {
  const browser = createBridgeBrowser(url);
  const resolved: ResolvedService[] = [];
  let stops = 0;
  browser.on('resolved', (service) => resolved.push(service));
  browser.on('stop', () => (stops += 1));
  return { browser, resolved, stops: () => stops };
}
