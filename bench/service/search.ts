import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { PostgresAdapter, sql } from 'kysely';
import {
  migrateToLatest,
  openDatabase,
  type Db,
  type DialectName,
} from '../../server/src/db/index.js';
import { createLogger } from '../../server/src/logger.js';
import { containsPattern, searchQuestions } from '../../server/src/repositories/search.js';
import { questionTags } from '../../server/src/services/content.js';
import { progress } from '../lib/progress.js';
import { quantile } from '../lib/stats.js';
import type { Service } from '../lib/service.js';

const words = [
  'team',
  'feedback',
  'meeting',
  'growth',
  'trust',
  'hiring',
  'goals',
  'review',
  'remote',
  'burnout',
  'promotion',
  'conflict',
  'onboarding',
  'delegation',
  'budget',
  'roadmap',
  'mentoring',
  'retention',
  'culture',
  'priorities',
  'deadline',
  'stakeholder',
  'morale',
  'coaching',
  'interview',
  'salary',
  'workload',
  'recognition',
  'strategy',
  'change',
];
const openings = [
  'How do you handle',
  'What is your approach to',
  'Any advice on',
  'Who has tips for',
];

export function questionText(n: number): string {
  const a = words[n % words.length] ?? '';
  const b = words[(n * 7 + 3) % words.length] ?? '';
  const c = words[(n * 13 + 5) % words.length] ?? '';
  return `${openings[n % openings.length] ?? ''} ${a} and ${b} when ${c} matters? (#${n})`;
}

/** Fills an empty database with `count` questions by one member, oldest first. */
export async function fillQuestions(db: Db, count: number): Promise<void> {
  await migrateToLatest(db);
  const userId = randomUUID();
  await db
    .insertInto('users')
    .values({
      id: userId,
      name: 'Bench Asker',
      email: 'bench@example.com',
      email_key: 'bench@example.com',
      password_hash: 'x',
      token_generation: 0,
      password_changed_at: null,
      created_at: new Date().toISOString(),
    })
    .execute();
  const now = Date.now();
  for (let start = 0; start < count; start += 500) {
    const rows = Array.from({ length: Math.min(500, count - start) }, (_, offset) => {
      const n = start + offset;
      return {
        id: randomUUID(),
        author_id: userId,
        author_handle: randomUUID(),
        question: questionText(n),
        tags: JSON.stringify([questionTags[n % questionTags.length]]),
        anonymous: n % 5 === 0 ? 1 : 0,
        created_at: new Date(now - (count - n) * 1000).toISOString(),
      };
    });
    await db.insertInto('questions').values(rows).execute();
    if (start % 20_000 === 0) progress(`  ${start + rows.length} of ${count} questions`);
  }
  // Autovacuum would gather statistics about the new rows within a minute; measuring before that
  // would measure PostgreSQL planning without any, which no running service sees for long.
  if (db.getExecutor().adapter instanceof PostgresAdapter) await sql`analyze`.execute(db);
}

/** 200 queries as members type them: many first keystrokes, words, parts of words, tags, misses. */
export function searchQueries(): string[] {
  const queries: string[] = [];
  const short = [
    't',
    'h',
    'm',
    'r',
    'a',
    'te',
    'ho',
    'fe',
    'me',
    're',
    'co',
    'wh',
    'bu',
    'q',
    'zx',
    'é',
  ];
  for (let n = 0; queries.length < 200; n += 1) {
    const word = words[n % words.length] ?? 'team';
    const kind = n % 10;
    if (kind < 4) queries.push(short[n % short.length] ?? 't');
    else if (kind < 6) queries.push(word);
    else if (kind === 6) queries.push(word.slice(1, 5));
    else if (kind === 7) queries.push(questionTags[n % questionTags.length] ?? 'Others');
    else if (kind === 8) queries.push(`${word} and`);
    else queries.push(n % 20 === 9 ? 'zebra crossing' : `#${(n * 4099) % 100_000})`);
  }
  return queries;
}

async function timeEach(
  queries: string[],
  run: (text: string) => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  for (const text of queries) {
    const begin = performance.now();
    await run(text);
    times.push(performance.now() - begin);
  }
  return times;
}

export interface SearchRound {
  http: { p50: number; p95: number };
  index: { p50: number; p95: number };
  scan: { p50: number; p95: number };
}

const percentiles = (times: number[]) => ({
  p50: quantile(times, 0.5),
  p95: quantile(times, 0.95),
});

/** The same queries newest first, limit 50, as a LIKE scan of the questions table. */
function likeScan(db: Db, dialect: DialectName, text: string) {
  const pattern = containsPattern(text);
  const like = sql.raw(dialect === 'postgres' ? 'ilike' : 'like');
  return sql`select id, question, tags from questions
    where question ${like} ${pattern} escape '\\' or tags ${like} ${pattern} escape '\\'
    order by seq desc limit 50`.execute(db);
}

export async function measureSearch(
  service: Service,
  token: string,
  db: Db,
  dialect: DialectName,
  rounds: number,
  label: string,
): Promise<SearchRound[]> {
  const queries = searchQueries();
  const results: SearchRound[] = [];
  // One unmeasured pass warms caches and the JIT.
  await timeEach(queries, (searchText) => service.api('question/search', token, { searchText }));
  for (let round = 1; round <= rounds; round += 1) {
    progress(`${label}: round ${round}/${rounds}`);
    const http = await timeEach(queries, (searchText) =>
      service.api('question/search', token, { searchText }),
    );
    const index = await timeEach(queries, (text) => searchQuestions(db, dialect, text, 50));
    const scan = await timeEach(queries, (text) => likeScan(db, dialect, text));
    results.push({ http: percentiles(http), index: percentiles(index), scan: percentiles(scan) });
  }
  return results;
}

export function openBenchDatabase(dataDir: string, databaseUrl: string | undefined) {
  return openDatabase({ databaseUrl, dataDir, logger: createLogger('silent') });
}
