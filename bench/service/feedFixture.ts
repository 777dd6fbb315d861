import { randomBytes } from 'node:crypto';
import type { BenchDatabase, Store } from '../lib/benchDatabase.js';
import { progress } from '../lib/progress.js';
import { startService, type Member, type Service } from '../lib/service.js';
import { fillThroughApi, signUpMany, type FilledFeed } from './fill.js';

export interface FeedFixtureSizes {
  /** Questions asked through the API, with their answers and likes. */
  questions: number;
  /** Members signed up besides the askers, e.g. to hold live channels. */
  members: number;
}

/**
 * A database filled once through the API and then left closed, so that every row that needs
 * such a feed starts its services on a copy of it instead of asking the questions again. The
 * members' tokens stay valid on every copy: the copies keep their sessions and the services
 * share the fixture's signing secret.
 */
export interface FeedFixture {
  filled: FilledFeed;
  members: Member[];
  jwtSecret: string;
  /** A new store holding a copy of the fixture, for services the caller starts. */
  copy: (name: string) => Promise<Store>;
  /** A service on a copy of its own; stopping it removes the copy. */
  start: (
    name: string,
    options?: { env?: Record<string, string>; webDir?: string },
  ) => Promise<Service>;
  remove: () => Promise<void>;
}

export async function buildFeedFixture(
  database: BenchDatabase,
  name: string,
  sizes: FeedFixtureSizes,
): Promise<FeedFixture> {
  const original = await database.fresh(name);
  const jwtSecret = randomBytes(32).toString('hex');
  const service = await startService({ store: original, jwtSecret });
  let filled: FilledFeed;
  let members: Member[];
  try {
    progress(
      `${name} (${database.label}): asking ${sizes.questions} questions, signing up ${sizes.members}`,
    );
    // The questions are SQLite's or PostgreSQL's writes, the sign-ups the service's password
    // hashes on its thread pool: side by side they take the time of the longer one.
    [filled, members] = await Promise.all([
      fillThroughApi(service, sizes.questions),
      signUpMany(service, sizes.members, 'Channel Member'),
    ]);
  } finally {
    await service.stop();
  }
  const copy = (copyName: string) => database.copy(original, copyName);
  return {
    filled,
    members,
    jwtSecret,
    copy,
    start: async (copyName, options = {}) => {
      const store = await copy(copyName);
      const started = await startService({ ...options, store, jwtSecret });
      return {
        ...started,
        stop: async () => {
          await started.stop();
          await store.remove();
        },
      };
    },
    remove: () => original.remove(),
  };
}
