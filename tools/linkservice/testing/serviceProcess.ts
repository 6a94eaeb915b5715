// The link service as its own process, started as `npm run linkservice` starts it: for tests of a
// restart, a file size limit or a filesystem of its own, and of the command line.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export type ServiceProcess = {
  url: string;
  /** What it has written to stdout. */
  printed(): string;
  /** What it has written to stderr. */
  logged(): string;
  /** SIGTERM, as an operator stops it; resolves once it has exited. */
  stop(): Promise<void>;
};

const MAIN = join(__dirname, '..', 'main.ts');

export const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

export type ProcessOptions = {
  /** A command that runs it, such as prlimit with its options and "--". */
  wrapper?: string[];
  env?: NodeJS.ProcessEnv;
};

/** Starts main.ts on a free loopback port with `args`; resolves once it listens. */
export async function startServiceProcess(
  args: string[],
  { wrapper = [], env = process.env }: ProcessOptions = {},
): Promise<ServiceProcess> {
  const port = await freePort();
  const node = [process.execPath, '--import', 'tsx', MAIN, '--listen', `127.0.0.1:${port}`];
  const [command, ...rest] = [...wrapper, ...node, ...args];
  const child = spawn(command, rest, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => void (stderr += text));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      stdout += text;
      if (stdout.includes('listening on')) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`linkservice exited with ${code}: ${stdout}${stderr}`)),
    );
  });
  return {
    url: `http://127.0.0.1:${port}`,
    printed: () => stdout,
    logged: () => stderr,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
