import type { SimFault } from './device';
import { parseFault } from './fault';

export type SimArgs = {
  listen: { host: string; port: number }[];
  advertise: boolean;
  /** No request log. */
  quiet: boolean;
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
  const args: SimArgs = { listen: [], advertise: false, quiet: false };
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
    else throw new Error(`unknown option ${flag}`);
  }
  if (args.listen.length === 0) args.listen.push({ host: '127.0.0.1', port: 8301 });
  return args;
}
