import fs from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { load, type LoadResult } from '../lib/load.js';
import { progress } from '../lib/progress.js';
import { expectOk, startService, type Service } from '../lib/service.js';
import { quantile } from '../lib/stats.js';
import type { FeedFixture } from './feedFixture.js';

/** Room for the channels on top of the load's own connections. */
const liveSettings = { MAX_CONNECTIONS: '3000', LIVE_MAX_CHANNELS: '2500' };

export interface LiveSizes {
  members: number;
  writes: number;
  rounds: number;
  feedSeconds: number;
  feedConnections: number;
}

export interface DeliveryRound {
  p50: number;
  p99: number;
  deliveries: number;
  missing: number;
}

export interface IdleRound {
  without: LoadResult;
  with: LoadResult;
  /** Growth of the service's resident memory per open idle channel, in bytes. */
  bytesPerChannel: number;
}

interface Channel {
  socket: WebSocket;
  /** When each question's event arrived, by question id. */
  arrivals: Map<string, number>;
}

/** Opens one authenticated channel; resolves on `ready`. */
function openChannel(service: Service, token: string): Promise<Channel> {
  const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}/api/live`);
  const arrivals = new Map<string, number>();
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
    socket.on('message', (data) => {
      const at = performance.now();
      const message = JSON.parse(Buffer.from(data as Buffer).toString('utf8')) as {
        type: string;
        questionId?: string;
      };
      if (message.type === 'ready') resolve({ socket, arrivals });
      else if (message.type === 'question' && message.questionId !== undefined) {
        arrivals.set(message.questionId, at);
      }
    });
    socket.once('close', (code) => reject(new Error(`channel closed with ${code}`)));
  });
}

async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  }
  return results;
}

async function closeAll(channels: Channel[]): Promise<void> {
  await Promise.all(
    channels.map(
      ({ socket }) =>
        new Promise<void>((resolve) => {
          socket.once('close', () => resolve());
          socket.close();
        }),
    ),
  );
}

/** The service for the `n`th write, in turn. */
const inTurn = (services: [Service, ...Service[]], n: number): Service =>
  services[n % services.length] ?? services[0];

/**
 * `members` channels spread over two instances on one copy of the fixture; a member asks a
 * question on either instance in turn, and every channel's arrival of its event is timed from
 * the moment the request was sent.
 */
export async function measureDelivery(
  fixture: FeedFixture,
  sizes: LiveSizes,
  label: string,
): Promise<DeliveryRound[]> {
  const store = await fixture.copy('live');
  const shared = { store, jwtSecret: fixture.jwtSecret, env: liveSettings };
  const services: [Service, ...Service[]] = [await startService(shared)];
  try {
    services.push(await startService(shared));
    const [first] = services;
    progress(`${label}: ${sizes.members} members connecting to two instances`);
    const members = fixture.members.slice(0, sizes.members);
    const writer = await first.signUp('Live Writer');
    const channels = await inBatches(
      members.map((member, n) => ({ member, on: inTurn(services, n) })),
      100,
      ({ member, on }) => openChannel(on, member.token),
    );
    const rounds: DeliveryRound[] = [];
    try {
      for (let round = 1; round <= sizes.rounds; round += 1) {
        progress(`${label}: round ${round}/${sizes.rounds}`);
        const latencies: number[] = [];
        let missing = 0;
        for (let write = 0; write < sizes.writes; write += 1) {
          const on = inTurn(services, write);
          const sent = performance.now();
          const answer = expectOk(
            await on.api('question/askQuestion', writer.token, {
              question: `Anything new today? (${round}.${write})`,
              tags: ['Others'],
              anonymous: false,
            }),
            'ask',
          );
          const questionId = (answer.data as { _id: string })._id;
          const deadline = performance.now() + 5000;
          while (
            channels.some((channel) => !channel.arrivals.has(questionId)) &&
            performance.now() < deadline
          ) {
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
          for (const channel of channels) {
            const at = channel.arrivals.get(questionId);
            if (at === undefined) missing += 1;
            else latencies.push(at - sent);
            channel.arrivals.delete(questionId);
          }
          // Every channel has had the event, so the next write queues behind nothing; the random
          // part spans one whole poll interval on SQLite (100 ms), so writes do not fall into
          // step with its reads.
          await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 100));
        }
        rounds.push({
          p50: quantile(latencies, 0.5),
          p99: quantile(latencies, 0.99),
          deliveries: latencies.length,
          missing,
        });
      }
    } finally {
      await closeAll(channels);
    }
    return rounds;
  } finally {
    for (const service of services.reverse()) await service.stop();
    await store.remove();
  }
}

async function residentBytes(pid: number | undefined): Promise<number> {
  if (pid === undefined) return Number.NaN;
  const status = await fs.readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const kib = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  return kib === undefined ? Number.NaN : Number(kib) * 1024;
}

/**
 * The feed's throughput on one instance without channels and with `members` idle channels
 * open, and what each idle channel adds to the service's memory.
 */
export async function measureIdleChannels(
  fixture: FeedFixture,
  sizes: LiveSizes,
  label: string,
): Promise<IdleRound[]> {
  const service = await fixture.start('idle', { env: liveSettings });
  try {
    const reader = fixture.filled.members[0];
    if (reader === undefined) throw new Error('no members');
    const members = fixture.members.slice(0, sizes.members);
    const run = () =>
      load({
        url: `${service.url}/api/question/getAllQuestion`,
        connections: sizes.feedConnections,
        seconds: sizes.feedSeconds,
        headers: { authorization: reader.token },
      });
    await load({
      url: `${service.url}/api/question/getAllQuestion`,
      connections: sizes.feedConnections,
      seconds: 1,
      headers: { authorization: reader.token },
    });
    const rounds: IdleRound[] = [];
    for (let round = 1; round <= sizes.rounds; round += 1) {
      progress(`${label}: round ${round}/${sizes.rounds}`);
      const without = await run();
      const before = await residentBytes(service.pid);
      const channels = await inBatches(members, 100, (member) =>
        openChannel(service, member.token),
      );
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const after = await residentBytes(service.pid);
      const withChannels = await run();
      await closeAll(channels);
      rounds.push({
        without,
        with: withChannels,
        bytesPerChannel: (after - before) / members.length,
      });
    }
    return rounds;
  } finally {
    await service.stop();
  }
}
