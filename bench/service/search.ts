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
import { questionTags } from 'velmora-contract';
import { once } from 'node:events';
import path from 'node:path';
import type { Store } from '../lib/benchDatabase.js';
import { startNode } from '../lib/child.js';
import { benchDir } from '../lib/paths.js';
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

/** Questions `start` to `end - 1` of the bench's `count`, as their rows are stored. */
function questionRows(userId: string, now: number, count: number, start: number, end: number) {
  return Array.from({ length: end - start }, (_, offset) => {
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
}

const gramsTrigger = 'questions_grams_insert';

/**
 * Runs `load` with the trigger that writes each new question's short-search grams out of the
 * way, and puts it back as it was: the trigger works one question at a time (about 40 s for
 * 100,000 on SQLite), and `load` writes the same rows in bulk.
 */
async function withoutGramsTrigger(db: Db, postgres: boolean, load: () => Promise<void>) {
  if (postgres) {
    await sql`alter table questions disable trigger ${sql.raw(gramsTrigger)}`.execute(db);
    try {
      await load();
    } finally {
      await sql`alter table questions enable trigger ${sql.raw(gramsTrigger)}`.execute(db);
    }
    return;
  }
  // SQLite cannot disable a trigger: it is dropped and created again from its stored text.
  const { rows } = await sql<{ sql: string }>`select sql from sqlite_master
    where type = 'trigger' and name = ${gramsTrigger}`.execute(db);
  const definition = rows[0]?.sql;
  if (definition === undefined) throw new Error(`no trigger ${gramsTrigger}`);
  await sql`drop trigger ${sql.raw(gramsTrigger)}`.execute(db);
  try {
    await load();
  } finally {
    await sql.raw(definition).execute(db);
  }
}

/**
 * The grams the trigger would write for one question: every distinct piece of one or two
 * characters (code points, as the database counts them) of its lower-cased text and of each
 * lower-cased tag, but none that starts or ends with a space.
 */
function gramsOf(texts: string[]): Set<string> {
  const grams = new Set<string>();
  for (const text of texts) {
    // eslint-disable-next-line @typescript-eslint/no-misused-spread
    const chars = [...text];
    chars.forEach((char, i) => {
      const next = chars[i + 1];
      for (const gram of next === undefined ? [char] : [char, char + next]) {
        if (!gram.startsWith(' ') && !gram.endsWith(' ')) grams.add(gram);
      }
    });
  }
  return grams;
}

interface LoweredQuestion {
  seq: number;
  question: string;
  /** The lower-cased tags as a JSON array. */
  tags: string;
}

/**
 * Questions after `after` in seq order, lower-cased by the database itself: its `lower()` is
 * the folding the trigger and the search use.
 */
async function loweredQuestions(db: Db, postgres: boolean, after: number, limit: number) {
  const { rows } = postgres
    ? await sql<LoweredQuestion>`select seq, lower(question) as question,
        coalesce((select json_agg(lower(tag))::text
          from json_array_elements_text(tags::json) as tag), '[]') as tags
        from questions where seq > ${after} order by seq limit ${limit}`.execute(db)
    : await sql<LoweredQuestion>`select seq, lower(question) as question,
        (select json_group_array(lower(value)) from json_each(tags)) as tags
        from questions where seq > ${after} order by seq limit ${limit}`.execute(db);
  return rows.map((row) => ({
    seq: row.seq,
    grams: gramsOf([row.question, ...(JSON.parse(row.tags) as string[])]),
  }));
}

/**
 * Writes `question_grams` for every question, one gram at a time with its seqs in order, so
 * both databases add to their primary key's b-tree in key order rather than all over it.
 */
async function fillGrams(db: Db, postgres: boolean): Promise<void> {
  const seqsByGram = new Map<string, number[]>();
  for (let after = 0; ;) {
    const questions = await loweredQuestions(db, postgres, after, 10_000);
    const last = questions.at(-1);
    if (last === undefined) break;
    after = last.seq;
    for (const { seq, grams } of questions) {
      for (const gram of grams) {
        const seqs = seqsByGram.get(gram);
        if (seqs === undefined) seqsByGram.set(gram, [seq]);
        else seqs.push(seq);
      }
    }
  }
  const insertAll = async () => {
    for (const gram of [...seqsByGram.keys()].sort()) {
      const seqs = seqsByGram.get(gram) ?? [];
      await (
        postgres
          ? sql`insert into question_grams (gram, question_seq)
              select ${gram}, unnest(${seqs}::integer[])`
          : sql`insert into question_grams (gram, question_seq)
              select ${gram}, value from json_each(${JSON.stringify(seqs)})`
      ).execute(db);
    }
  };
  await (postgres ? withoutPrimaryKey(db, 'question_grams', insertAll) : insertAll());
}

/**
 * Runs `load` with PostgreSQL's primary key of `table` dropped, then builds it again from its
 * own definition: one sort of 8 million rows is about twice as fast as adding them one by one.
 */
async function withoutPrimaryKey(db: Db, table: string, load: () => Promise<void>) {
  const { rows } = await sql<{ name: string; definition: string }>`
    select conname as name, pg_get_constraintdef(oid) as definition from pg_constraint
    where conrelid = ${table}::regclass and contype = 'p'`.execute(db);
  const key = rows[0];
  if (key === undefined) throw new Error(`${table} has no primary key`);
  await sql`alter table ${sql.table(table)} drop constraint ${sql.id(key.name)}`.execute(db);
  await load();
  await db.transaction().execute(async (trx) => {
    await sql`set local maintenance_work_mem = '256MB'`.execute(trx);
    await sql`alter table ${sql.table(table)}
      add constraint ${sql.id(key.name)} ${sql.raw(key.definition)}`.execute(trx);
  });
}

/**
 * Checks `gramsOf` against the trigger, on the still empty database: a sample of the questions
 * is asked with the trigger in place, in a transaction that is then rolled back (PostgreSQL's
 * seq counter, which a rollback leaves moved, is put back too).
 */
async function checkGramsOf(db: Db, postgres: boolean, userId: string, count: number) {
  const rollback = new Error('rolled back');
  const counter = sql.raw(`pg_get_serial_sequence('questions', 'seq')`);
  const before = postgres
    ? (await sql<{ value: string }>`select nextval(${counter})::text as value`.execute(db)).rows[0]
        ?.value
    : undefined;
  await db
    .transaction()
    .execute(async (trx) => {
      const sample = Array.from({ length: 50 }, (_, k) => Math.floor((k * count) / 50));
      const rows = sample.flatMap((n) => questionRows(userId, Date.now(), count, n, n + 1));
      await trx.insertInto('questions').values(rows).execute();
      const { rows: written } = await sql<{ gram: string; question_seq: number }>`
        select gram, question_seq from question_grams`.execute(trx);
      for (const question of await loweredQuestions(trx, postgres, 0, rows.length)) {
        const trigger = written.filter((row) => row.question_seq === question.seq);
        const same =
          trigger.length === question.grams.size &&
          trigger.every((row) => question.grams.has(row.gram));
        if (!same) throw new Error(`gramsOf differs from the trigger for question ${question.seq}`);
      }
      throw rollback;
    })
    .catch((err: unknown) => {
      if (err !== rollback) throw err;
    });
  if (before !== undefined) await sql`select setval(${counter}, ${before}, false)`.execute(db);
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
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await checkGramsOf(db, postgres, userId, count);
  const now = Date.now();
  await withoutGramsTrigger(db, postgres, async () => {
    // SQLite takes the whole load as one transaction. PostgreSQL takes a batch a statement, as
    // its own transaction: every question also bumps the content version's one row, and within
    // one transaction each bump walks past every earlier, not yet prunable, version of it.
    const load = async (trx: Db) => {
      const batch = postgres ? 2_000 : 4_000;
      for (let start = 0; start < count; start += batch) {
        const rows = questionRows(userId, now, count, start, Math.min(count, start + batch));
        if (postgres) {
          const column = <K extends keyof (typeof rows)[number]>(key: K) =>
            rows.map((row) => row[key]);
          await sql`insert into questions
            (id, author_id, author_handle, question, tags, anonymous, created_at)
            select id, author_id, author_handle, question, tags, anonymous, created_at
            from unnest(${column('id')}::text[], ${column('author_id')}::text[],
              ${column('author_handle')}::text[], ${column('question')}::text[],
              ${column('tags')}::text[], ${column('anonymous')}::integer[],
              ${column('created_at')}::text[]) with ordinality
            as r(id, author_id, author_handle, question, tags, anonymous, created_at, n)
            order by n`.execute(trx);
        } else {
          await trx.insertInto('questions').values(rows).execute();
        }
        if (start % 20_000 === 0) progress(`  ${start + rows.length} of ${count} questions`);
      }
      progress('  their short-search grams');
      await fillGrams(trx, postgres);
    };
    await (postgres ? load(db) : db.transaction().execute(load));
  });
  // Autovacuum would vacuum and analyze the new rows within a minute: gather statistics, and move
  // the entries the trigram indexes hold in their pending lists (over 300 pages after this load,
  // read in full by every search through them) into the indexes proper. Measuring before that
  // would measure a state no running service is in for long.
  if (postgres) await sql`vacuum analyze`.execute(db);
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
    const index = await timeEach(queries, (text) =>
      searchQuestions(db, dialect, text, 50, undefined),
    );
    const scan = await timeEach(queries, (text) => likeScan(db, dialect, text));
    results.push({ http: percentiles(http), index: percentiles(index), scan: percentiles(scan) });
  }
  return results;
}

export function openBenchDatabase(dataDir: string, databaseUrl: string | undefined) {
  return openDatabase({ databaseUrl, dataDir, logger: createLogger('silent') });
}

/** Fills an empty store with `count` questions (`fillQuestions`) in a process of its own. */
export async function fillSearchStore(store: Store, count: number): Promise<void> {
  const child = await startNode(
    path.join(benchDir, 'service', 'searchFillProcess.ts'),
    [store.dataDir, String(count)],
    { DATABASE_URL: store.databaseUrl ?? '' },
    /^filled$/m,
  );
  if (child.process.exitCode === null && child.process.signalCode === null) {
    await once(child.process, 'exit');
  }
}
