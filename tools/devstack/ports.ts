// Every port npm start needs is checked before anything starts, so a taken one is reported with
// the service it was meant for and the option that moves it.
import { createServer } from 'node:net';

import type { StartOptions } from './options';

export type PortClaim = {
  port: number;
  service: string;
  /** The npm start options that choose another port for it. */
  option: string;
  /** Where the service will listen; the web app's dev server listens on every address. */
  host?: string;
};

function isFree({ port, host }: PortClaim): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

export function claimsFor(
  { real, ports }: Pick<StartOptions, 'real' | 'ports'>,
  host: string,
): PortClaim[] {
  // The simulators' ports are given as a list: choosing one means naming both.
  const simOption = ports.simulators.map(() => '--sim-port PORT').join(' ');
  return [
    { port: ports.web, service: 'the web app', option: '--web-port PORT' },
    { port: ports.bridge, service: 'the discovery bridge', option: '--bridge-port PORT', host },
    { port: ports.linkService, service: 'the link service', option: '--link-port PORT', host },
    ...(real ? [] : ports.simulators).map((port, index) => ({
      port,
      service: `simulated Vantrel ${index + 1}`,
      option: simOption,
      host,
    })),
  ];
}

/** One line about the claims whose ports are taken, or null when all are free. */
export function describeTaken(taken: PortClaim[]): string | null {
  if (taken.length === 0) return null;
  const named = taken.map((claim) => `${claim.port} (${claim.service})`);
  const options = [...new Set(taken.map((claim) => claim.option))].join(' ');
  if (taken.length === 1) {
    return `Port ${named[0]} is taken: another program uses it, or Quorbel is already running. Stop that, or choose another port: npm start -- ${options}`;
  }
  return `Ports ${named.join(', ')} are taken: Quorbel may already be running. Stop it, or choose other ports: npm start -- ${options}`;
}

export async function findTaken(claims: PortClaim[]): Promise<PortClaim[]> {
  const free = await Promise.all(claims.map(isFree));
  return claims.filter((_claim, index) => !free[index]);
}
