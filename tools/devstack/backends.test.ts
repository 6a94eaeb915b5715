import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackends } from './backends';

it('starts the bridge, two simulators registered with it, and the link service', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'devstack-'));
  const backends = await startBackends({
    host: '127.0.0.1',
    ports: { bridge: 0, linkService: 0, simulators: [0, 0] },
    real: false,
    dbPath: join(dir, 'links.sqlite'),
    appUrl: 'http://localhost:8081/',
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
  } finally {
    await backends.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
