import type { Db } from '../db/index.js';
import { listFilteredWords } from '../repositories/filteredWords.js';
import { readWordListVersion } from '../repositories/wordListVersion.js';
import { compileEntries, findFilteredEntry, type WordFilter } from './wordFilter.js';

export const filterMessages = {
  question:
    'Your question contains words that are not allowed in the community: please rephrase it',
  answer: 'Your answer contains words that are not allowed in the community: please rephrase it',
  comment: 'Your comment contains words that are not allowed in the community: please rephrase it',
  name: 'This name contains words that are not allowed in the community: choose another one',
} as const;

/** The list last compiled for each database, with the version it was read at. */
const compiledLists = new WeakMap<Db, { version: number; filter: WordFilter }>();

/**
 * The operator's list, compiled. The version is read on each post and the list only when it
 * moved, so a change reaches every instance at once and an unchanged list costs one small read.
 */
async function currentFilter(db: Db): Promise<WordFilter> {
  // The version first: a change landing between the two reads is then compiled again next time.
  const version = await readWordListVersion(db);
  const cached = compiledLists.get(db);
  if (cached?.version === version) return cached.filter;
  const filter = compileEntries(await listFilteredWords(db));
  compiledLists.set(db, { version, filter });
  return filter;
}

/** The refusal for a text that holds an entry of the operator's list, if any. */
export async function filterProblem(
  db: Db,
  kind: keyof typeof filterMessages,
  text: string,
): Promise<string | undefined> {
  const found = findFilteredEntry(text, await currentFilter(db));
  return found === undefined ? undefined : filterMessages[kind];
}
