import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { remoteText } from '../linkservice/testing/remoteText';
import { startBackends, webAppOrigins } from './backends';

it('starts the bridge, two simulators registered with it, and the link service', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'devstack-'));
  const backends = await startBackends({
    host: '127.0.0.1',
    ports: { bridge: 0, linkService: 0, simulators: [0, 0] },
    real: false,
    dbPath: join(dir, 'links.sqlite'),
    appUrl: 'http://localhost:8081/',
    makerUrl: 'https://maker.example/',
    log: () => undefined,
  });
  try {
    const services = (await (await fetch(`${backends.bridge.url}/services`)).json()) as unknown[];
    expect(services).toHaveLength(2);
    for (const sim of backends.simulators) {
      expect((await fetch(`${sim.url}/marco`)).status).toBe(200);
    }
    expect((await fetch(`${backends.linkService.url}/links/AAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(
      404,
    );
    // The web app calls the bridge and the link service from its own origin, under either
    // loopback name, and no other page may.
    const routes = [`${backends.bridge.url}/services`, `${backends.linkService.url}/links`];
    for (const route of routes) {
      for (const [origin, allowed] of [
        ['http://localhost:8081', 'http://localhost:8081'],
        ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
        ['http://127.0.0.1:9999', null],
      ]) {
        const preflight = await fetch(route, {
          method: 'OPTIONS',
          headers: { origin: origin!, 'access-control-request-method': 'POST' },
        });
        expect([route, preflight.headers.get('access-control-allow-origin')]).toEqual([
          route,
          allowed,
        ]);
      }
    }
    // A link as the web build makes it, to the maker's site it names, is taken.
    const created = await fetch(`${backends.linkService.url}/links`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        canonicalIdentifier: 'RemoteVantrel-link-1',
        contentMetadata: { customMetadata: { remote: remoteText('') } },
        linkProperties: { channel: 'internal' },
        controlParams: {
          $fallback_url: 'https://maker.example/',
          $desktop_url: 'https://maker.example/',
          $android_url: 'quorbel://',
        },
      }),
    });
    expect(created.status).toBe(201);
  } finally {
    await backends.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

it('names both loopback origins of the web app, and only the one of another host', () => {
  expect(webAppOrigins('http://localhost:8081/')).toEqual([
    'http://localhost:8081',
    'http://127.0.0.1:8081',
  ]);
  expect(webAppOrigins('https://app.quorbel.example/')).toEqual(['https://app.quorbel.example']);
});
