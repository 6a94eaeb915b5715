// Simulated transceivers; SIM_USAGE lists the options.
import { optionsOrExit } from '../commandLine';
import { parseSimArgs, SIM_USAGE } from './args';
import { startVantrelSim, type VantrelSim } from './server';

async function main(): Promise<void> {
  const args = optionsOrExit(() => parseSimArgs(process.argv.slice(2)), SIM_USAGE);
  const sims: VantrelSim[] = [];
  for (const { host, port } of args.listen) {
    const sim = await startVantrelSim({
      host,
      port,
      advertise: args.advertise,
      bridgeUrl: args.bridgeUrl,
      autoCaptureAfterChecks: args.autoCaptureAfterChecks,
      fault: args.fault,
      limits: args.maxConnections ? { maxConnections: args.maxConnections } : {},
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
