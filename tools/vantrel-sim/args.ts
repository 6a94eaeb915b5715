import { DEFAULT_LIMITS, parseMaxConnections } from '../http/cappedServer';
import type { SimFault } from './device';
import { parseFault } from './fault';

export const SIM_USAGE = `npm run vantrel -- [options]
  --listen HOST:PORT     a simulated transceiver there (repeatable; 127.0.0.1:8301 when none
                         is given; ":PORT" is 127.0.0.1, no port is 80)
  --bridge URL           register on this discovery bridge's simulated network
  --auto N               receive a code by itself at the Nth check after /rec
  --fault JSON           a fault from the start, e.g. '{"paths":["/send"],"delayMs":50}'
                         (also switchable later: POST /_sim/fault)
  --advertise            send real mDNS for the listening address: only inside a network
                         namespace of its own
  --quiet                log no requests
  --max-connections N    open connections per transceiver before new ones get 503 (${DEFAULT_LIMITS.maxConnections})
  --help                 this text`;

export type SimArgs = {
  listen: { host: string; port: number }[];
  advertise: boolean;
  /** No request log. */
  quiet: boolean;
  /** Print the usage and start nothing. */
  help: boolean;
  maxConnections?: number;
  bridgeUrl?: string;
  autoCaptureAfterChecks?: number;
  fault?: SimFault | null;
};

/** "HOST:PORT", "[V6]:PORT" or ":PORT"; the port defaults to 80. */
export function parseListen(text: string): { host: string; port: number } {
  const match = /^(?:\[([^\]]+)\]|([^:]*))(?::(\d+))?$/.exec(text);
  if (!match) throw new Error(`cannot read --listen ${text}`);
  const host = match[1] ?? (match[2] || '127.0.0.1');
  const port = match[3] === undefined ? 80 : Number(match[3]);
  if (port > 65535) throw new Error(`no such port: ${port}`);
  return { host, port };
}

export function parseSimArgs(argv: string[]): SimArgs {
  const args: SimArgs = { listen: [], advertise: false, quiet: false, help: false };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      return value;
    };
    if (flag === '--listen') args.listen.push(parseListen(next()));
    else if (flag === '--advertise') args.advertise = true;
    else if (flag === '--quiet') args.quiet = true;
    else if (flag === '--bridge') args.bridgeUrl = next().replace(/\/+$/, '');
    else if (flag === '--auto') args.autoCaptureAfterChecks = Number(next());
    else if (flag === '--fault') args.fault = parseFault(next());
    else if (flag === '--max-connections') args.maxConnections = parseMaxConnections(next());
    else if (flag === '--help' || flag === '-h') args.help = true;
    else throw new Error(`unknown option ${flag}`);
  }
  if (args.listen.length === 0) args.listen.push({ host: '127.0.0.1', port: 8301 });
  return args;
}
