import { pageSizes } from 'velmora-contract';
import { findQuestionSeq, listQuestionsOlderThan } from '../repositories/questions.js';
import type { QuestionItem } from 'velmora-contract/schemas';
import { contentMessages } from './content.js';
import type { ReaderContext } from './context.js';
import { entriesOf, feedMessage, withoutBlockedAnswers } from './feed.js';
import { failure, success, type Outcome } from './outcome.js';
import { loadViewer } from './viewer.js';

/** Questions in each page after the feed. */
export const questionPageSize = pageSizes.feed;

/**
 * The next page of the feed: the questions older than `olderThan` (the `_id` of the last one the
 * member holds), newest first, as the feed shows them to this member. Places are questions'
 * creation order, which later posts never move, so pages never skip or repeat a question.
 */
export async function loadOlderQuestions(
  { db, reader: member }: ReaderContext,
  olderThan: string,
): Promise<Outcome<QuestionItem[]>> {
  const seq = await findQuestionSeq(db, olderThan);
  if (seq === undefined) return failure(contentMessages.listMoved);
  const rows = await listQuestionsOlderThan(db, seq, questionPageSize, member);
  const items = (await entriesOf(db, rows)).map(({ item, authorId }) => ({
    ...item,
    mine: authorId === member.id,
  }));
  if (!member.personalView) return success(feedMessage, items);
  return success(
    feedMessage,
    await withoutBlockedAnswers(db, items, await loadViewer(db, member.id)),
  );
}
