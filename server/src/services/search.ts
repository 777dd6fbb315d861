import type { Db, DialectName } from '../db/index.js';
import { parseTags } from '../repositories/questions.js';
import { searchQuestions } from '../repositories/search.js';
import type { SearchItem } from '../routes/question/schemas.js';
import { failure, success, type Outcome } from './outcome.js';
import { canSee, loadViewer, nobodyInParticular } from './viewer.js';

export const searchResultLimit = 50;
export const searchTextMax = 500;

/** Questions whose text or tags contain `searchText`, newest first; blank text finds nothing. */
export async function search(
  db: Db,
  dialect: DialectName,
  searchText: string,
  /**
   * The member searching; without one, only what every member sees. Their block and hide lists
   * are read only when they have any (`personalView`).
   */
  member?: { id: string; personalView: boolean },
): Promise<Outcome<SearchItem[]>> {
  const text = searchText.trim();
  if (text === '') return success('Nothing to search for', []);
  if (text.length > searchTextMax) {
    return failure(`Search for at most ${searchTextMax} characters`);
  }
  const [found, viewer] = await Promise.all([
    searchQuestions(db, dialect, text, searchResultLimit),
    member === undefined
      ? nobodyInParticular
      : member.personalView
        ? loadViewer(db, member.id)
        : { ...nobodyInParticular, id: member.id },
  ]);
  const rows = found.filter(
    (row) =>
      !viewer.hiddenQuestions.has(row.id) &&
      canSee(viewer, {
        authorId: row.author_id,
        anonymous: row.anonymous === 1,
        hiddenAt: row.hidden_at,
      }),
  );
  return success(
    rows.length === 0 ? 'No questions found' : 'Questions found',
    rows.map((row) => ({ _id: row.id, question: row.question, tags: parseTags(row.tags) })),
  );
}
