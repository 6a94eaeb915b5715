// npm start's options: which ports to use, simulated or real discovery, and whether the app's
// action lines come to the terminal.
import { parseArgs } from 'node:util';

export type StartOptions = {
  real: boolean;
  /** The app's action lines in the terminal too, not only in the browser's console. */
  actions: boolean;
  help: boolean;
  ports: { web: number; bridge: number; linkService: number; simulators: number[] };
};

export const DEFAULT_PORTS: StartOptions['ports'] = {
  web: 8081,
  bridge: 8300,
  linkService: 8302,
  simulators: [8301, 8303],
};

export const USAGE =
  'npm start -- [--real] [--actions] [--web-port PORT] [--bridge-port PORT] [--link-port PORT] [--sim-port PORT --sim-port PORT]';

export const HELP = `Usage: ${USAGE}

The web app, two simulated Vantrels, the discovery bridge and the link service.

  --real              browse real mDNS on the local network and start no simulated Vantrels
  --actions           show the app's action lines here too (each action and what it changed);
                      without it they stay in the browser's console, and errors and warnings
                      are shown here either way
  --web-port PORT     the web app's dev server (${DEFAULT_PORTS.web})
  --bridge-port PORT  the discovery bridge (${DEFAULT_PORTS.bridge})
  --link-port PORT    the link service (${DEFAULT_PORTS.linkService})
  --sim-port PORT     a simulated Vantrel, once for each (${DEFAULT_PORTS.simulators.join(' and ')})
  --help              this help`;

function port(option: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new Error(`--${option} ${text} is not a port (1 to 65535). Usage: ${USAGE}`);
  }
  return value;
}

export function parseStartOptions(argv: string[]): StartOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        real: { type: 'boolean', default: false },
        actions: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
        'web-port': { type: 'string' },
        'bridge-port': { type: 'string' },
        'link-port': { type: 'string' },
        'sim-port': { type: 'string', multiple: true },
      },
    }).values;
  } catch (error) {
    throw new Error(`${(error as Error).message}. Usage: ${USAGE}`);
  }
  const given = (option: 'web-port' | 'bridge-port' | 'link-port', fallback: number) => {
    const text = parsed[option];
    return text === undefined ? fallback : port(option, text);
  };
  const simulators = parsed['sim-port']?.map((text) => port('sim-port', text));
  const ports = {
    web: given('web-port', DEFAULT_PORTS.web),
    bridge: given('bridge-port', DEFAULT_PORTS.bridge),
    linkService: given('link-port', DEFAULT_PORTS.linkService),
    simulators: simulators ?? DEFAULT_PORTS.simulators,
  };
  const all = [ports.web, ports.bridge, ports.linkService, ...ports.simulators];
  const twice = all.find((value, index) => all.indexOf(value) !== index);
  if (twice !== undefined)
    throw new Error(`Port ${twice} is chosen for two services. Usage: ${USAGE}`);
  return {
    real: parsed.real ?? false,
    actions: parsed.actions ?? false,
    help: parsed.help ?? false,
    ports,
  };
}
