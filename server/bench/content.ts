// Times the content reads that grow with the community: search (short and long texts) and the
// feed. Fills a fresh database with QUESTIONS questions (default 20000) plus answers and likes.
//   npx tsx bench/content.ts                      SQLite in a temporary folder
//   DATABASE_URL=postgres://... npx tsx bench/content.ts   an EMPTY PostgreSQL database
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { migrateToLatest, openDatabase } from '../src/db/index.js';
import { createLogger } from '../src/logger.js';
import { questionTags } from '../src/services/content.js';
import { feedLimit, loadFeed } from '../src/services/feed.js';
import { search } from '../src/services/search.js';

const questionCount = Number(process.env.QUESTIONS ?? 20000);
/**
 * Question n takes word n % 8 and word 7n % 8, so question 1 asks about feedback and review, while
 * question 4 names trust twice.
 */
const words = ['team', 'feedback', 'meeting', 'growth', 'trust', 'hiring', 'goals', 'review'];

async function main(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'));
  const { db, dialect } = openDatabase({
    databaseUrl: process.env.DATABASE_URL,
    dataDir,
    logger: createLogger('silent'),
  });
  try {
    await migrateToLatest(db);
    const userId = randomUUID();
    await db
      .insertInto('users')
      .values({
        id: userId,
        name: 'Bench',
        email: 'bench@example.com',
        email_key: 'bench@example.com',
        password_hash: 'x',
        token_generation: 0,
        password_changed_at: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    const started = performance.now();
    // Inserts go in batches of at most 500 rows; the last takes the remainder, so 1200 questions
    // make batches of 500, 500 and 200.
    for (let start = 0; start < questionCount; start += 500) {
      // Ages fall by a second per question: of 20000, question 0 is about 20000 seconds old and
      // the last about one, so a higher number means a newer question.
      const rows = Array.from({ length: Math.min(500, questionCount - start) }, (_, offset) => {
        const n = start + offset;
        return {
          id: randomUUID(),
          author_id: userId,
          author_handle: randomUUID(),
          question: `Question ${n}: how do you handle ${words[n % words.length]} and ${words[(n * 7) % words.length]}?`,
          tags: JSON.stringify([questionTags[n % questionTags.length]]),
          anonymous: n % 5 === 0 ? 1 : 0,
          created_at: new Date(Date.now() - (questionCount - n) * 1000).toISOString(),
        };
      });
      await db.insertInto('questions').values(rows).execute();
      await db
        .insertInto('answers')
        .values(
          rows.map((row) => ({
            id: randomUUID(),
            question_id: row.id,
            user_id: userId,
            answer: 'An answer',
            created_at: row.created_at,
          })),
        )
        .execute();
    }
    console.log(
      `${dialect}: ${questionCount} questions filled in ${Math.round(performance.now() - started)} ms`,
    );

    // Each run is awaited before the next begins, so a sample times one call on its own and not
    // calls competing for the database.
    const time = async (label: string, runs: number, work: () => Promise<unknown>) => {
      const samples: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const begin = performance.now();
        await work();
        samples.push(performance.now() - begin);
      }
      // Without a comparator, sort would order the numbers as text and put 10 before 9.
      samples.sort((a, b) => a - b);
      // Picks a measured sample by rank, rounding down: 200 runs give indexes 99 and 189 for p50
      // and p95, 10 runs give 4 and 8.
      const at = (q: number) => (samples[Math.floor(q * (samples.length - 1))] ?? 0).toFixed(2);
      console.log(`${label.padEnd(32)} p50 ${at(0.5)} ms  p95 ${at(0.95)} ms`);
    };
    // The texts differ in how much they match. With 20000 questions, "feedback" stands in a
    // quarter of them, while "Question 1999" stands in eleven: 1999 itself and 19990 to 19999. The
    // last text is made of LIKE wildcards and a quote.
    for (const text of ['te', 'feedback', 'Question 1999', 'Develop- Nurture', '%_"']) {
      await time(`search ${JSON.stringify(text)}`, 200, () => search(db, dialect, text));
    }
    await time(`feed (newest ${feedLimit})`, 10, () => loadFeed(db));
  } finally {
    // The connection closes before the folder that holds the SQLite file is removed. On PostgreSQL
    // the filled rows stay behind, so another run needs an empty database again.
    await db.destroy();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

// Setting exitCode reports the failure to the shell while still letting pending output be written.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
