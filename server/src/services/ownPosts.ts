import type { ItemKind } from '../db/schema.js';
import { deleteItem, findItem, type ModeratedItem } from '../repositories/moderation.js';
import { parseTags } from '../repositories/questions.js';
import { updateAnswer, updateComment, updateQuestion } from '../repositories/postEdits.js';
import { deleteReportsOn } from '../repositories/reports.js';
import { atomically, contentMessages, textProblem, type ContentContext } from './content.js';
import { filterProblem } from './filter.js';
import { failure, success, type Failure, type Outcome } from './outcome.js';
import { questionProblem } from './questions.js';
import { findQuestion } from '../repositories/questions.js';

const unknownItem: Record<ItemKind, string> = {
  question: contentMessages.unknownQuestion,
  answer: contentMessages.unknownAnswer,
  comment: 'This comment no longer exists',
};

const messages = {
  edited: {
    question: 'Your question has been changed',
    answer: 'Your answer has been changed',
    comment: 'Your comment has been changed',
  },
  deleted: {
    question: 'Your question has been deleted',
    answer: 'Your answer has been deleted',
    comment: 'Your comment has been deleted',
  },
} as const;

/**
 * The member's own item, when they may still change it: another member's item, a hidden one,
 * or one under a hidden question is refused exactly as one that does not exist, so the refusal
 * tells nobody who wrote an anonymous post or that a hidden one is still there.
 */
async function ownItem(
  ctx: ContentContext,
  kind: ItemKind,
  id: string,
): Promise<{ ok: true; item: ModeratedItem } | Failure> {
  const item = await findItem(ctx.db, { kind, id });
  if (item?.authorId !== ctx.user.id || item.hiddenAt !== null) {
    return failure(unknownItem[kind]);
  }
  if (kind !== 'question') {
    const question = await findQuestion(ctx.db, item.questionId);
    if (question?.hidden_at !== null) return failure(unknownItem[kind]);
  }
  return { ok: true, item };
}

export async function editQuestion(
  ctx: ContentContext,
  body: { questionId: string; question: string; tags: string[]; anonymous: boolean },
  now = new Date(),
): Promise<Outcome> {
  const found = await ownItem(ctx, 'question', body.questionId);
  if (!found.ok) return found;
  const text = body.question.trim();
  const problem = await questionProblem(ctx, text, body.tags);
  if (problem !== undefined) return failure(problem);
  const tags = [...new Set(body.tags)];
  const question = await findQuestion(ctx.db, found.item.id);
  if (question === undefined) return failure(unknownItem.question);
  const unchanged =
    text === question.question &&
    body.anonymous === (question.anonymous === 1) &&
    JSON.stringify(tags) === JSON.stringify(parseTags(question.tags));
  if (!unchanged) {
    await atomically(ctx.db, (trx) =>
      updateQuestion(
        trx,
        { id: question.id, authorId: ctx.user.id, anonymousBefore: question.anonymous === 1 },
        { question: text, tags, anonymous: body.anonymous },
        now,
      ),
    );
  }
  return success(messages.edited.question, undefined);
}

async function editReply(
  ctx: ContentContext,
  kind: 'answer' | 'comment',
  id: string,
  newText: string,
  now: Date,
): Promise<Outcome> {
  const found = await ownItem(ctx, kind, id);
  if (!found.ok) return found;
  const text = newText.trim();
  const problem = textProblem(kind, text) ?? (await filterProblem(ctx.db, kind, text));
  if (problem !== undefined) return failure(problem);
  if (text !== found.item.text) {
    await (kind === 'answer' ? updateAnswer : updateComment)(ctx.db, id, text, now);
  }
  return success(messages.edited[kind], undefined);
}

export function editAnswer(
  ctx: ContentContext,
  body: { answerId: string; answer: string },
  now = new Date(),
): Promise<Outcome> {
  return editReply(ctx, 'answer', body.answerId, body.answer, now);
}

export function editComment(
  ctx: ContentContext,
  body: { commentId: string; comment: string },
  now = new Date(),
): Promise<Outcome> {
  return editReply(ctx, 'comment', body.commentId, body.comment, now);
}

/**
 * Deletes the member's own item with everything under it: a question takes its answers,
 * comments, likes and notifications along, an answer its comments. Reports on what went are
 * dropped with it; the moderators' log keeps its decisions, which name items by id only.
 */
export async function deletePost(
  ctx: ContentContext,
  kind: ItemKind,
  id: string,
): Promise<Outcome> {
  const found = await ownItem(ctx, kind, id);
  if (!found.ok) return found;
  await atomically(ctx.db, async (trx) => {
    await deleteReportsOn(trx, await deleteItem(trx, { kind, id }));
  });
  return success(messages.deleted[kind], undefined);
}
