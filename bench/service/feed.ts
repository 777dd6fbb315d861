import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startNode } from '../lib/child.js';
import { load, type LoadResult } from '../lib/load.js';
import { benchDir } from '../lib/paths.js';
import { progress } from '../lib/progress.js';
import { expectOk, type Member, type Service } from '../lib/service.js';
import { fillThroughApi } from './fill.js';

export interface FeedSizes {
  questions: number;
  seconds: number;
  rounds: number;
  connections: number;
}

export interface FeedRound {
  service: LoadResult;
  bare: LoadResult;
  writing?: LoadResult & { answersPosted: number; checks: number; stale: number };
}

export interface FeedMeasurement {
  rounds: FeedRound[];
  bodyBytes: number;
  gzipBytes: number;
}

interface Ack {
  questionId: string;
  answerId: string;
}

/**
 * Four members posting an answer every 50 ms each, while a probe checks that every answer
 * acknowledged before a feed request began is in that request's feed.
 */
async function withWriters<T>(
  service: Service,
  writers: Member[],
  reader: Member,
  questionIds: string[],
  during: () => Promise<T>,
): Promise<{ result: T; answersPosted: number; checks: number; stale: number }> {
  const targets = await Promise.all(
    questionIds.slice(0, 20).map(async (questionId) => {
      const detail = await service.api('question/getSingleQuestion', reader.token, { questionId });
      return { questionId, authorId: String(detail.authorId) };
    }),
  );
  const acked: Ack[] = [];
  let running = true;
  let checks = 0;
  let stale = 0;

  const writer = async (member: Member, index: number) => {
    let next = Date.now();
    for (let n = 0; running; n += 1) {
      const target = targets[(index + n * writers.length) % targets.length];
      if (target === undefined) return;
      const answer = await service.api('question/submitAnswer', member.token, {
        ...target,
        answer: `Posted while the feed is read (${index}.${n})`,
      });
      if (answer.status === true) {
        acked.push({
          questionId: target.questionId,
          answerId: (answer.data as { _id: string })._id,
        });
      }
      next += 50;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
    }
  };

  const probe = async () => {
    while (running) {
      const expected = acked.slice();
      const feed = await service.api('question/getAllQuestion', reader.token);
      const answersOf = new Map(
        (feed.data as { _id: string; answers: string[] }[]).map((item) => [
          item._id,
          new Set(item.answers),
        ]),
      );
      checks += 1;
      if (expected.some((ack) => answersOf.get(ack.questionId)?.has(ack.answerId) !== true)) {
        stale += 1;
      }
    }
  };

  const tasks = [...writers.map(writer), probe()];
  const result = await during();
  running = false;
  await Promise.all(tasks);
  return { result, answersPosted: acked.length, checks, stale };
}

/** Feed load against the service and against a bare server answering its bytes, per round. */
export async function measureFeed(
  service: Service,
  sizes: FeedSizes,
  options: { withWriting: boolean; label: string },
): Promise<FeedMeasurement> {
  progress(`${options.label}: asking ${sizes.questions} questions through the API`);
  const filled = await fillThroughApi(service, sizes.questions);
  const [reader, ...others] = filled.members;
  if (reader === undefined) throw new Error('no members');
  const feedUrl = `${service.url}/api/question/getAllQuestion`;
  const headers = { authorization: reader.token };

  const plain = Buffer.from(await (await fetch(feedUrl, { headers })).arrayBuffer());
  expectOk(JSON.parse(plain.toString()) as { status?: boolean }, 'feed');
  const zipped = await fetch(feedUrl, { headers: { ...headers, 'accept-encoding': 'gzip' } });
  const gzipBytes = Number(zipped.headers.get('content-length') ?? 0);
  const bodyFile = path.join(
    await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bare-')),
    'feed.json',
  );
  await fs.writeFile(bodyFile, plain);
  const bare = await startNode(
    path.join(benchDir, 'lib', 'bareServer.ts'),
    [bodyFile],
    {},
    /listening on (\d+)/,
  );
  const bareUrl = `http://127.0.0.1:${bare.match[1] ?? ''}/`;
  const run = (url: string) =>
    load({ url, connections: sizes.connections, seconds: sizes.seconds, headers });

  const rounds: FeedRound[] = [];
  try {
    // Warm both up so the first round does not pay for JIT compilation.
    await load({ url: bareUrl, connections: sizes.connections, seconds: 1, headers });
    await load({ url: feedUrl, connections: sizes.connections, seconds: 1, headers });
    for (let round = 1; round <= sizes.rounds; round += 1) {
      progress(`${options.label}: round ${round}/${sizes.rounds}`);
      const bareResult = await run(bareUrl);
      const serviceResult = await run(feedUrl);
      let writing: FeedRound['writing'];
      if (options.withWriting) {
        const outcome = await withWriters(
          service,
          others.slice(0, 4),
          reader,
          filled.questionIds,
          () => run(feedUrl),
        );
        writing = {
          ...outcome.result,
          answersPosted: outcome.answersPosted,
          checks: outcome.checks,
          stale: outcome.stale,
        };
      }
      rounds.push({ service: serviceResult, bare: bareResult, ...(writing ? { writing } : {}) });
    }
  } finally {
    await bare.stop();
    await fs.rm(path.dirname(bodyFile), { recursive: true, force: true });
  }
  return { rounds, bodyBytes: plain.length, gzipBytes };
}
