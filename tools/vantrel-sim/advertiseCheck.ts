// Run by advertise.test.ts inside a loopback-only network namespace of its own: a simulator on
// 127.0.0.2 advertises itself, python3-zeroconf browses for it, and the address it found is
// pinged. Prints one JSON line with what it saw.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { startVantrelSim } from './server';
import { DEBIAN_PYTHON } from './zeroconfPython';
import { runMain } from '../runMain';

export const ADVERTISED_NAME = 'Vantrel on loopback';

async function main(): Promise<void> {
  const sim = await startVantrelSim({
    host: '127.0.0.2',
    port: 8301,
    advertise: true,
    name: ADVERTISED_NAME,
  });
  try {
    const { stdout } = await promisify(execFile)(
      DEBIAN_PYTHON,
      [`${__dirname}/zeroconfBrowse.py`, ADVERTISED_NAME],
      { timeout: 20000 },
    );
    const found = JSON.parse(stdout.trim()) as { addresses: string[]; port: number } | null;
    const address = found ? `${found.addresses[0]}:${found.port}` : null;
    const ping = address ? await fetch(`http://${address}/marco?blink=0`) : null;
    console.log(
      JSON.stringify({ found, pingStatus: ping?.status ?? null, requests: sim.requests }),
    );
  } finally {
    await sim.close();
  }
}

runMain(main);
