// The discovery bridge; USAGE below lists its options.
import { parseArgs } from 'node:util';

import { optionsOrExit } from '../commandLine';
import { DEFAULT_LIMITS, parseMaxConnections } from '../http/cappedServer';
import { parseListen } from '../vantrel-sim/args';
import { startDnssdBridge } from './server';

/** Where `npm run web` serves the app, under both loopback names. */
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const USAGE = `npm run dnssd-bridge -- [options]
  --listen HOST:PORT        where to listen (127.0.0.1:8300)
  --mdns                    browse real mDNS instead of the simulated network: only ever
                            inside a network namespace of its own
  --web-app-origin ORIGIN   an origin the web app is served from; only these may call the
                            bridge from a browser (repeatable; when none is given, those of
                            npm run web: ${DEV_SERVER_ORIGINS.join(', ')})
  --max-connections N       open connections before new ones get 503 (${DEFAULT_LIMITS.maxConnections})
  --help                    this text`;

/**
 * Passed uncalled to optionsOrExit. parseArgs is strict by default, so an unknown option throws
 * here instead of being ignored.
 */
function readOptions() {
  const { values } = parseArgs({
    options: {
      listen: { type: 'string', default: '127.0.0.1:8300' },
      mdns: { type: 'boolean', default: false },
      'web-app-origin': { type: 'string', multiple: true },
      'max-connections': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Has no default here: when the option is absent, limits stays empty and no connection limit is
  // passed on from the command line.
  const maxConnections = values['max-connections'];
  // Origins given on the command line replace the two dev server origins and are not added to
  // them, so someone who needs both has to name both.
  return {
    help: values.help ?? false,
    ...parseListen(values.listen ?? ''),
    backend: values.mdns ? ('mdns' as const) : ('sim' as const),
    webAppOrigins: values['web-app-origin'] ?? DEV_SERVER_ORIGINS,
    limits: maxConnections ? { maxConnections: parseMaxConnections(maxConnections) } : {},
  };
}

async function main(): Promise<void> {
  const options = optionsOrExit(readOptions, USAGE);
  const { backend } = options;
  const bridge = await startDnssdBridge({ ...options, log: (line) => console.log(line) });
  console.log(`DNS-SD bridge (${backend}) at ${bridge.url}`);
  // Closes the bridge before the process exits. Because each handler is registered with once, a
  // second signal of the same kind meets Node's default and ends the process at once, even if
  // closing hangs.
  const shutDown = () => void bridge.close().then(() => process.exit(0));
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

// A failed start, such as a port already in use, prints only its message and ends with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
