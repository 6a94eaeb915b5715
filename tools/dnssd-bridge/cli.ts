// npm run dnssd-bridge -- [--listen 127.0.0.1:8300] [--mdns]
//   --mdns browses real mDNS: only ever inside a network namespace of its own.
import { parseListen } from '../vantrel-sim/args';
import { startDnssdBridge } from './server';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  let listen = { host: '127.0.0.1', port: 8300 };
  let backend: 'sim' | 'mdns' = 'sim';
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--listen') listen = parseListen(argv[++i] ?? '');
    else if (argv[i] === '--mdns') backend = 'mdns';
    else throw new Error(`unknown option ${argv[i]}`);
  }
  const bridge = await startDnssdBridge({ ...listen, backend, log: (line) => console.log(line) });
  console.log(`DNS-SD bridge (${backend}) at ${bridge.url}`);
  const shutDown = () => void bridge.close().then(() => process.exit(0));
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
