import autocannon from 'autocannon';
import { processCpuMicros } from './processCpu.js';

export interface LoadResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Answers other than 2xx, plus connection errors and timeouts. */
  failures: number;
  /** The server's CPU time (user + system) per answered request, when its pid was given. */
  cpuMicrosPerRequest?: number;
}

/**
 * How many worker threads generate the load. One autocannon process tops out near 10,000
 * requests/s here, below what a bare node:http server answers, and would cap the baseline.
 */
export const loadWorkers = 4;

/**
 * Fixed-duration HTTP load (autocannon in `workers` threads, the connections shared among them),
 * on 127.0.0.1 only. With `serverPid`, the server process's CPU time is read before and after.
 */
export async function load(options: {
  url: string;
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  workers?: number;
  serverPid?: number;
}): Promise<LoadResult> {
  if (!options.url.startsWith('http://127.0.0.1:')) throw new Error('load runs on 127.0.0.1 only');
  const workers = Math.max(1, Math.min(options.workers ?? loadWorkers, options.connections));
  const { serverPid } = options;
  const cpuBefore = serverPid === undefined ? 0 : processCpuMicros(serverPid);
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
    headers: options.headers ?? {},
    ...(workers > 1 ? { workers } : {}),
  });
  const cpuAfter = serverPid === undefined ? 0 : processCpuMicros(serverPid);
  const answered = result.requests.total;
  return {
    requestsPerSecond: answered / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
    ...(serverPid === undefined
      ? {}
      : { cpuMicrosPerRequest: answered > 0 ? (cpuAfter - cpuBefore) / answered : Number.NaN }),
  };
}
