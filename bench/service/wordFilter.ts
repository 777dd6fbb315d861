import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Bench } from 'tinybench';
import { migrateToLatest, openDatabase } from '../../server/src/db/index.js';
import { createLogger } from '../../server/src/logger.js';
import { addFilteredWord } from '../../server/src/repositories/filteredWords.js';
import { filterProblem } from '../../server/src/services/filter.js';
import { progress } from '../lib/progress.js';

export interface WordFilterRound {
  /** Median time to check the answer against the short list, in ms. */
  shortMs: number;
  /** The same against the long list. */
  longMs: number;
}

export interface WordFilterSizes {
  rounds: number;
  seconds: number;
  answerLength: number;
  shortList: number;
  longList: number;
}

// Made-up words, so no entry is ever found and every check reads the whole answer.
const syllables = ['ka', 'zu', 'mor', 'bel', 'tri', 'van', 'sho', 'plu', 'dex', 'rin', 'gol'];

/** The nth made-up entry; every fifth allows further letters, as operators' lists do. */
function entry(n: number): string {
  let word = '';
  for (let rest = n, part = 0; part < 3 || rest > 0; part += 1) {
    word += syllables[(rest + part) % syllables.length] ?? '';
    rest = Math.floor(rest / syllables.length);
  }
  return n % 5 === 0 ? `${word}*` : word;
}

function answer(length: number): string {
  const sentence =
    'The weekly sync could be an email: I would rather spend that hour on one-to-ones, where ' +
    'people say what blocks them, and on 3 or 4 clear goals for the quarter. ';
  return sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
}

/**
 * What the word filter costs one post (`filterProblem`: the list's version read from SQLite and
 * the answer checked against the compiled list), with a short and a long list: medians of
 * tinybench's samples, both lists measured in every round.
 */
export async function measureWordFilter(sizes: WordFilterSizes): Promise<WordFilterRound[]> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-words-'));
  const open = async (name: string, count: number) => {
    const handle = openDatabase({
      databaseUrl: undefined,
      dataDir: path.join(dir, name),
      logger: createLogger('silent'),
    });
    await migrateToLatest(handle.db);
    for (let n = 0; n < count; n += 1) await addFilteredWord(handle.db, entry(n), 'bench');
    return handle;
  };
  const short = await open('short', sizes.shortList);
  const long = await open('long', sizes.longList);
  try {
    const text = answer(sizes.answerLength);
    const results: WordFilterRound[] = [];
    for (let round = 0; round < sizes.rounds; round += 1) {
      progress(`word filter: round ${round + 1} of ${sizes.rounds}`);
      const bench = new Bench({ time: sizes.seconds * 1000, warmupTime: 200 });
      bench.add('short', async () => {
        await filterProblem(short.db, 'answer', text);
      });
      bench.add('long', async () => {
        await filterProblem(long.db, 'answer', text);
      });
      await bench.run();
      const medianMs = (name: string) => {
        const result = bench.getTask(name)?.result;
        return result !== undefined && 'latency' in result ? result.latency.p50 : Number.NaN;
      };
      results.push({ shortMs: medianMs('short'), longMs: medianMs('long') });
    }
    return results;
  } finally {
    await short.db.destroy();
    await long.db.destroy();
    await fs.rm(dir, { recursive: true, force: true });
  }
}
