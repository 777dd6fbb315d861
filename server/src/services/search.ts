import { pageSizes } from 'velmora-contract';
import type { SearchItem } from 'velmora-contract/schemas';
import { findQuestionSeq, parseTags } from '../repositories/questions.js';
import { searchQuestions } from '../repositories/search.js';
import { contentMessages } from './content.js';
import type { SearchContext } from './context.js';
import { failure, success, type Outcome } from './outcome.js';

export const searchResultLimit = pageSizes.search;
export const searchTextMax = 500;

/** Questions whose text or tags contain `searchText`, newest first; blank text finds nothing. */
export async function search(
  /**
   * `reader`, the member searching: their block and hide lists are consulted only when they
   * have any (`personalView`).
   */
  { db, dialect, reader: member }: SearchContext,
  searchText: string,
  /** The `_id` of the last result the member holds, for the next page of the same search. */
  olderThan?: string,
): Promise<Outcome<SearchItem[]>> {
  const text = searchText.trim();
  if (text === '') return success('Nothing to search for', []);
  if (text.length > searchTextMax) {
    return failure(`Search for at most ${searchTextMax} characters`);
  }
  const olderThanSeq = olderThan === undefined ? undefined : await findQuestionSeq(db, olderThan);
  if (olderThan !== undefined && olderThanSeq === undefined)
    return failure(contentMessages.listMoved);
  const rows = await searchQuestions(db, dialect, text, searchResultLimit, member, olderThanSeq);
  return success(
    rows.length === 0 ? 'No questions found' : 'Questions found',
    rows.map((row) => ({
      _id: row.id,
      question: row.question,
      tags: parseTags(row.tags),
      mine: row.author_id === member?.id,
    })),
  );
}
