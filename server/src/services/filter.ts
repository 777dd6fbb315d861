import type { Db } from '../db/index.js';
import { listFilteredWords } from '../repositories/filteredWords.js';
import { compileEntries, findFilteredEntry } from './wordFilter.js';

export const filterMessages = {
  question:
    'Your question contains words that are not allowed in the community: please rephrase it',
  answer: 'Your answer contains words that are not allowed in the community: please rephrase it',
  comment: 'Your comment contains words that are not allowed in the community: please rephrase it',
  name: 'This name contains words that are not allowed in the community: choose another one',
} as const;

/**
 * The refusal for a text that holds an entry of the operator's list, if any. The list is read
 * from the database on each post, so a change reaches every instance at once.
 */
export async function filterProblem(
  db: Db,
  kind: keyof typeof filterMessages,
  text: string,
): Promise<string | undefined> {
  const entries = compileEntries(await listFilteredWords(db));
  return findFilteredEntry(text, entries) === undefined ? undefined : filterMessages[kind];
}
