/*
 * Measures how fast the service answers the question feed, next to a bare server that sends the
 * very same bytes, so the gap between them is the service's own work. The feed is fetched once
 * plain and once gzipped, saved to files and handed to two bare servers in their own processes.
 * After a warm-up, each round loads the servers one after another and can end with a run during
 * which members post answers. A probe then checks that acknowledged answers show up in the feed.
 * Servers and files are removed at the end, after a failure too.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startNode } from '../lib/child.js';
import { load, type LoadResult } from '../lib/load.js';
import { benchDir } from '../lib/paths.js';
import { progress } from '../lib/progress.js';
import { expectOk, type Member, type Service } from '../lib/service.js';
import { fillThroughApi, type FilledFeed } from './fill.js';

/**
 * `seconds` and `connections` hold for each single load run, and a round has four of them, or five
 * with writers: 5 × 4 s = 20 s per round in that case. `questions` matters only when no filled
 * feed is passed in.
 */
export interface FeedSizes {
  questions: number;
  seconds: number;
  rounds: number;
  connections: number;
}

/**
 * The results of one round belong together: ratios are meant to be formed within a round, where
 * the machine's state is most alike.
 */
export interface FeedRound {
  service: LoadResult;
  bare: LoadResult;
  /** The client asks for gzip; the bare server sends the service's gzip bytes from memory. */
  serviceGzip: LoadResult;
  bareGzip: LoadResult;
  /**
   * Left out when the round ran without writers. `stale` counts feeds that lacked at least one
   * expected answer, out of `checks` feeds read.
   */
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
  // Looked up before the writers start, because each post must name the question's author and a
  // lookup per post would add load of its own. At most 20 questions receive answers.
  const targets = await Promise.all(
    questionIds.slice(0, 20).map(async (questionId) => {
      const detail = await service.api('question/getSingleQuestion', reader.token, { questionId });
      return { questionId, authorId: String(detail.authorId) };
    }),
  );
  const acked: Ack[] = [];
  // The one stop signal for the writers and the probe. They look at it between requests, so a
  // request under way is finished first.
  let running = true;
  let checks = 0;
  let stale = 0;

  const writer = async (member: Member, index: number) => {
    let next = Date.now();
    for (let n = 0; running; n += 1) {
      // Each writer steps by the number of writers from its own start. With 4 writers and 20
      // targets, writer 1 takes 1, 5, 9, 13, 17 and then 1 again, so no two writers share a
      // question. With no targets the index is NaN, and the writer ends.
      const target = targets[(index + n * writers.length) % targets.length];
      if (target === undefined) return;
      const answer = await service.api('question/submitAnswer', member.token, {
        ...target,
        answer: `Posted while the feed is read (${index}.${n})`,
      });
      // Only confirmed answers are recorded, since the probe may demand nothing the service hasn't
      // acknowledged.
      if (answer.status === true) {
        acked.push({
          questionId: target.questionId,
          answerId: (answer.data as { _id: string })._id,
        });
      }
      // The schedule moves in fixed steps, so the time a post takes comes off the wait: after 30
      // ms the writer sleeps 20 ms, and after 70 ms it goes on at once and catches up.
      next += 50;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
    }
  };

  const probe = async () => {
    while (running) {
      // The copy must be taken before the request goes out. An answer acknowledged while the feed
      // is being read may rightly be absent, and checking against the live list would count it as
      // stale.
      const expected = acked.slice();
      const feed = await service.api('question/getAllQuestion', reader.token);
      const answersOf = new Map(
        (feed.data as { _id: string; answers: string[] }[]).map((item) => [
          item._id,
          new Set(item.answers),
        ]),
      );
      checks += 1;
      // A question that isn't in the feed at all counts as well. Several missing answers still
      // make one stale feed.
      if (expected.some((ack) => answersOf.get(ack.questionId)?.has(ack.answerId) !== true)) {
        stale += 1;
      }
    }
  };

  const tasks = [...writers.map(writer), probe()];
  const result = await during();
  running = false;
  // Waits for the last posts and the last probe, so the counts returned below are final.
  await Promise.all(tasks);
  return { result, answersPosted: acked.length, checks, stale };
}

/** The answer's bytes as they came over the wire, not decoded. */
function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Feed load against the service and against a bare server answering its bytes, per round. */
export async function measureFeed(
  service: Service,
  sizes: FeedSizes,
  options: { withWriting: boolean; label: string; filled?: FilledFeed },
): Promise<FeedMeasurement> {
  let filled = options.filled;
  if (filled === undefined) {
    progress(`${options.label}: asking ${sizes.questions} questions through the API`);
    filled = await fillThroughApi(service, sizes.questions);
  }
  // The first member only reads; the writers are taken from the others.
  const [reader, ...others] = filled.members;
  if (reader === undefined) throw new Error('no members');
  const feedUrl = `${service.url}/api/question/getAllQuestion`;
  const headers = { authorization: reader.token };

  const gzipHeaders = { ...headers, 'accept-encoding': 'gzip' };

  const plain = await rawBody(feedUrl, headers);
  expectOk(JSON.parse(plain.toString()) as { status?: boolean }, 'feed');
  const zipped = await rawBody(feedUrl, gzipHeaders);
  // A body that isn't gzip makes `gunzipSync` throw; the comparison catches one that unpacks to
  // something else. Both bare servers thus stand for the same feed.
  if (!zlib.gunzipSync(zipped).equals(plain)) throw new Error('the feed was not sent gzipped');
  const bodyDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bare-'));
  const plainFile = path.join(bodyDir, 'feed.json');
  const gzipFile = path.join(bodyDir, 'feed.json.gz');
  await fs.writeFile(plainFile, plain);
  await fs.writeFile(gzipFile, zipped);
  // Each bare server in a process of its own, so its CPU time is read as the service's is.
  const startBare = async (args: string[]) => {
    const child = await startNode(
      path.join(benchDir, 'lib', 'bareServer.ts'),
      args,
      {},
      /listening on (\d+)/,
    );
    return { child, url: `http://127.0.0.1:${child.match[1] ?? ''}/`, pid: child.process.pid };
  };
  const bare = await startBare([plainFile]);
  // The `finally` further down doesn't cover this point yet, so a failure of the second server has
  // to stop the first one here.
  const bareGzip = await startBare([gzipFile, 'gzip']).catch(async (err: unknown) => {
    await bare.child.stop();
    throw err;
  });
  // Without a `serverPid` the load is run without naming a process whose CPU time should be read.
  const run = (url: string, serverPid: number | undefined, requestHeaders = headers) =>
    load({
      url,
      connections: sizes.connections,
      seconds: sizes.seconds,
      headers: requestHeaders,
      ...(serverPid === undefined ? {} : { serverPid }),
    });

  const rounds: FeedRound[] = [];
  try {
    // Warm every path up so the first round does not pay for JIT compilation.
    const warm = (url: string, requestHeaders: Record<string, string>) =>
      load({ url, connections: sizes.connections, seconds: 1, headers: requestHeaders });
    await warm(bare.url, headers);
    await warm(feedUrl, headers);
    await warm(bareGzip.url, gzipHeaders);
    await warm(feedUrl, gzipHeaders);
    // The runs follow one another and never overlap, with each bare run right before the service
    // run it is compared with.
    for (let round = 1; round <= sizes.rounds; round += 1) {
      progress(`${options.label}: round ${round}/${sizes.rounds}`);
      const bareResult = await run(bare.url, bare.pid);
      const serviceResult = await run(feedUrl, service.pid);
      const bareGzipResult = await run(bareGzip.url, bareGzip.pid, gzipHeaders);
      const serviceGzipResult = await run(feedUrl, service.pid, gzipHeaders);
      let writing: FeedRound['writing'];
      if (options.withWriting) {
        // Up to four writers, none of them the reader. No process id is passed, because the
        // service's CPU time would also contain the work for the posts and the probe.
        const outcome = await withWriters(
          service,
          others.slice(0, 4),
          reader,
          filled.questionIds,
          () => run(feedUrl, undefined),
        );
        writing = {
          ...outcome.result,
          answersPosted: outcome.answersPosted,
          checks: outcome.checks,
          stale: outcome.stale,
        };
      }
      rounds.push({
        service: serviceResult,
        bare: bareResult,
        serviceGzip: serviceGzipResult,
        bareGzip: bareGzipResult,
        ...(writing ? { writing } : {}),
      });
    }
  } finally {
    // The servers stop before the directory with their files is deleted.
    await Promise.all([bare.child.stop(), bareGzip.child.stop()]);
    await fs.rm(bodyDir, { recursive: true, force: true });
  }
  return { rounds, bodyBytes: plain.length, gzipBytes: zipped.length };
}
