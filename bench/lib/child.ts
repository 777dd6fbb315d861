import { spawn, type ChildProcess } from 'node:child_process';
import { repoRoot } from './paths.js';

export interface Child {
  process: ChildProcess;
  /** The first stdout match of the pattern the child was started with. */
  match: RegExpMatchArray;
  stop: () => Promise<void>;
}

/** Extra node flags for children, e.g. BENCH_NODE_FLAGS="--cpu-prof --cpu-prof-dir=bench/profiles". */
const extraFlags = () =>
  (process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter((flag) => flag !== '');

/**
 * Starts a TypeScript entry point in its own node process (so the load generator never shares
 * its event loop) and waits until it prints a line matching `ready`.
 */
export function startNode(
  entry: string,
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<Child> {
  const child = spawn(process.execPath, [...extraFlags(), '--import', 'tsx', entry, ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let stdout = '';
    const onData = (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = ready.exec(stdout);
      if (match !== null) {
        child.stdout.off('data', onData);
        // Keep draining so a chatty child never blocks on a full pipe.
        child.stdout.resume();
        resolve({ process: child, match, stop });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${entry} exited with ${String(code)} before it was ready:\n${stderr}`)),
    );
  });
}
