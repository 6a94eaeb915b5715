// npm run vantrel -- --listen 127.0.0.1:8301 [--listen 127.0.0.2:80] [--bridge URL] [--auto N]
//   [--fault '{"paths":["/send"],"delayMs":50}']  (also switchable later: POST /_sim/fault)
//   [--advertise]   (real mDNS: only inside a network namespace of its own)
import { parseSimArgs } from './args';
import { startVantrelSim, type VantrelSim } from './server';

async function main(): Promise<void> {
  const args = parseSimArgs(process.argv.slice(2));
  const sims: VantrelSim[] = [];
  for (const { host, port } of args.listen) {
    const sim = await startVantrelSim({
      host,
      port,
      advertise: args.advertise,
      bridgeUrl: args.bridgeUrl,
      autoCaptureAfterChecks: args.autoCaptureAfterChecks,
      fault: args.fault,
      log: args.quiet ? undefined : (line) => console.log(line),
    });
    sims.push(sim);
    console.log(`Vantrel simulator at ${sim.url} (remote panel: ${sim.url}/_sim)`);
  }
  const shutDown = () => {
    Promise.all(sims.map((sim) => sim.close())).then(() => process.exit(0));
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
