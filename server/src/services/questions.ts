/*
 * Posts questions, answers and comments, and reads them back as the signed-in member may see them.
 * The writes trim the text, check it and only then insert, and a refusal comes back as a failure
 * outcome with the message to show. The reads find the question, load the viewer, put the two
 * through `canSee`, and hand the same viewer to the list query so that one set of choices governs
 * the whole answer. The loaders of older replies first turn the id the member holds into a place
 * in the list. Rows become response items last, when `mine` is worked out from the caller's id.
 */
import { pageSizes, questionTags } from 'velmora-contract';
import type { AnswerItem, CommentItem, QuestionDetail } from 'velmora-contract/schemas';
import {
  findAnswer,
  findAnswerSeq,
  insertAnswer,
  listAnswers,
  type AnswerWithName,
} from '../repositories/answers.js';
import {
  findCommentSeq,
  insertComment,
  listComments,
  type CommentWithName,
} from '../repositories/comments.js';
import {
  findQuestion,
  insertQuestion,
  parseTags,
  type QuestionWithAuthor,
} from '../repositories/questions.js';
import {
  askerName,
  atomically,
  contentMessages,
  editedMark,
  openQuestionFor,
  questionFor,
  replierName,
  repliesAnonymously,
  textProblem,
  type ContentContext,
} from './content.js';
import { filterProblem } from './filter.js';
import { notifyAsker } from './notifications.js';
import { failure, success, type Outcome } from './outcome.js';
import { canSee, loadViewer, type Viewer } from './viewer.js';

const messages = {
  asked: 'Your question has been posted',
  answered: 'Your answer has been posted',
  commented: 'Your comment has been posted',
} as const;

/**
 * Names the first unknown tag only, in the order given. An empty list passes, and so does a
 * repeated tag: `askQuestion` drops the repeats when it stores them.
 */
export function tagProblem(tags: string[]): string | undefined {
  const unknown = tags.find((tag) => !questionTags.includes(tag));
  if (unknown === undefined) return undefined;
  // The tag is whatever the client sent, so the message quotes a bounded piece of it: a tag of 40
  // characters is shown whole, one of 45 as its first 40 and three dots.
  const shown = unknown.length > 40 ? `${unknown.slice(0, 40)}...` : unknown;
  return `"${shown}" is not one of the tags: choose tags from the list`;
}

/** Why a question, as asked or as edited, cannot stand as it is; undefined when it can. */
export async function questionProblem(
  ctx: ContentContext,
  text: string,
  tags: string[],
): Promise<string | undefined> {
  // `??` stops at the first problem, so the filter, the one check that is given the database, runs
  // only for text and tags that passed the others. The text is checked as given, so callers trim
  // it first.
  return (
    textProblem('question', text) ??
    tagProblem(tags) ??
    (await filterProblem(ctx.db, 'question', text))
  );
}

/**
 * Unlike replies, a question is anonymous by the member's own choice in `body.anonymous`.
 */
export async function askQuestion(
  ctx: ContentContext,
  body: { question: string; tags: string[]; anonymous: boolean },
  now = new Date(),
): Promise<Outcome<{ _id: string }>> {
  // Trimmed once, before the checks, so the text that was checked is exactly the text that is
  // stored.
  const text = body.question.trim();
  const problem = await questionProblem(ctx, text, body.tags);
  if (problem !== undefined) return failure(problem);
  // The `Set` keeps the first of each repeated tag in the order given: a, b, a is stored as a, b.
  const { id } = await insertQuestion(
    ctx.db,
    {
      authorId: ctx.user.id,
      question: text,
      tags: [...new Set(body.tags)],
      anonymous: body.anonymous,
    },
    now,
  );
  return success(messages.asked, { _id: id });
}

/**
 * A question lists at most this many of its newest answers, and an answer this many comments:
 * with the text limits, one answer from the service stays around a megabyte at worst however
 * much is posted.
 */
export const answerListLimit = pageSizes.answers;
export const commentListLimit = pageSizes.comments;

/** A reply as the viewer checks it: replies of an anonymous asker stay anonymous. */
function asReply(reply: { user_id: string; hidden_at: string | null; anonymous: number }) {
  // The row holds the flag as a number, and 1 alone counts as anonymous.
  return { authorId: reply.user_id, anonymous: reply.anonymous === 1, hiddenAt: reply.hidden_at };
}

/**
 * Gives a question the same three fields as `asReply` gives a reply, so `canSee` can judge both by
 * one rule.
 */
function asPost(question: QuestionWithAuthor) {
  return {
    authorId: question.author_id,
    anonymous: question.anonymous === 1,
    hiddenAt: question.hidden_at,
  };
}

/**
 * Answers the question with its newest answers in one go; `loadOlderAnswers` continues from the
 * oldest of them.
 */
export async function loadQuestion(
  ctx: ContentContext,
  questionId: string,
): Promise<Outcome<QuestionDetail>> {
  const { db } = ctx;
  const found = await questionFor(db, questionId);
  if (!found.ok) return found;
  const { question } = found;
  // Loaded once and used twice: to decide whether the question shows at all, and by `listAnswers`
  // to pick the answers under it.
  const viewer = await loadViewer(db, ctx.user.id);
  // A question hidden by the moderators, or asked by a member the viewer blocked, is not there
  // for them.
  if (!canSee(viewer, asPost(question))) return failure(contentMessages.unknownQuestion);
  const answers = await listAnswers(db, question.id, answerListLimit, viewer);
  // `mine` compares the internal `author_id`, while the `authorId` sent out is the author's
  // handle, so the two must not be swapped.
  return success('Question loaded', {
    question: {
      _id: question.id,
      question: question.question,
      createdDate: question.created_at,
      ...editedMark(question),
      tags: parseTags(question.tags),
      anonymous: question.anonymous === 1,
      author: askerName(question),
      mine: question.author_id === ctx.user.id,
    },
    answers: answers.map((answer) => answerItemOf(answer, ctx.user.id)),
    authorId: question.author_handle,
  });
}

export async function submitAnswer(
  ctx: ContentContext,
  body: { questionId: string; authorId: string; answer: string },
  now = new Date(),
): Promise<Outcome<{ _id: string }>> {
  const found = await openQuestionFor(ctx.db, body.questionId, body.authorId);
  if (!found.ok) return found;
  // Nothing has been written yet, so a refusal up to the transaction below leaves no trace of the
  // answer.
  const text = body.answer.trim();
  const problem = textProblem('answer', text) ?? (await filterProblem(ctx.db, 'answer', text));
  if (problem !== undefined) return failure(problem);
  // The answer and the asker's notification are written through the same `trx`, so that a failure
  // in the second does not leave an answer nobody was told of.
  const { id } = await atomically(ctx.db, async (trx) => {
    // Whether the reply is anonymous is settled here from the question and the replier, and kept
    // on the row. The insert comes first because the notification needs the new id.
    const answer = await insertAnswer(
      trx,
      {
        questionId: found.question.id,
        userId: ctx.user.id,
        answer: text,
        anonymous: repliesAnonymously(found.question, ctx.user.id),
      },
      now,
    );
    await notifyAsker(trx, 'answer', found.question, ctx.user, now, answer.id);
    return answer;
  });
  return success(messages.answered, { _id: id });
}

export async function postComment(
  ctx: ContentContext,
  body: { answerId: string; comment: string; authorId: string; questionId: string },
  now = new Date(),
): Promise<Outcome<{ _id: string }>> {
  const found = await openQuestionFor(ctx.db, body.questionId, body.authorId);
  if (!found.ok) return found;
  // A missing answer makes `answer?.hidden_at` undefined, which also differs from null, so the one
  // test below refuses missing and hidden answers alike and leaves `answer` defined for the lines
  // after it.
  const answer = await findAnswer(ctx.db, body.answerId);
  // A hidden answer takes no new comments either.
  if (answer?.hidden_at !== null) return failure(contentMessages.unknownAnswer);
  // Only the question named in the body was checked for being open. Without this test a comment
  // could land under an answer of some other question that takes none.
  if (answer.question_id !== found.question.id) return failure(contentMessages.answerElsewhere);
  const text = body.comment.trim();
  const problem = textProblem('comment', text) ?? (await filterProblem(ctx.db, 'comment', text));
  if (problem !== undefined) return failure(problem);
  const { id } = await atomically(ctx.db, async (trx) => {
    const comment = await insertComment(
      trx,
      {
        answerId: answer.id,
        questionId: found.question.id,
        userId: ctx.user.id,
        comment: text,
        anonymous: repliesAnonymously(found.question, ctx.user.id),
      },
      now,
    );
    // The notice goes to the asker of the question, not to the writer of the answer commented on.
    await notifyAsker(trx, 'comment', found.question, ctx.user, now, comment.id);
    return comment;
  });
  return success(messages.commented, { _id: id });
}

/** An answer the member may see, on a question they may see, with what they chose not to see. */
async function visibleAnswer(
  ctx: ContentContext,
  answerId: string,
): Promise<Outcome<{ answer: { id: string }; viewer: Viewer }>> {
  const { db } = ctx;
  const answer = await findAnswer(db, answerId);
  // With no answer there is no question to look up, so `question` stays undefined and the test
  // below covers both.
  const question = answer && (await findQuestion(db, answer.question_id));
  if (answer === undefined || question === undefined) {
    return failure(contentMessages.unknownAnswer);
  }
  const viewer = await loadViewer(db, ctx.user.id);
  // Both checks are needed, since an answer that is visible in itself may sit under a question
  // that is not. The refusal is the same as for a missing answer, so it does not tell the cases
  // apart.
  if (!canSee(viewer, asPost(question)) || !canSee(viewer, asReply(answer))) {
    return failure(contentMessages.unknownAnswer);
  }
  // The message goes nowhere: both callers read only `data`, and build their own outcome.
  return success('', { answer, viewer });
}

export async function loadComments(
  ctx: ContentContext,
  answerId: string,
): Promise<Outcome<CommentItem[]>> {
  const found = await visibleAnswer(ctx, answerId);
  if (!found.ok) return found;
  const { answer, viewer } = found.data;
  const { db } = ctx;
  // Takes the viewer that `visibleAnswer` already loaded, which saves a second load and keeps both
  // steps on the same choices.
  const comments = await listComments(db, answer.id, commentListLimit, viewer);
  return success(
    'Comments loaded',
    comments.map((comment) => commentItemOf(comment, ctx.user.id)),
  );
}

/**
 * The answers before the one of `olderThan` (the oldest the member holds), oldest first, at most
 * a list's worth; refused as the question would be, or when `olderThan` is none of its answers.
 */
export async function loadOlderAnswers(
  ctx: ContentContext,
  body: { questionId: string; olderThan: string },
): Promise<Outcome<AnswerItem[]>> {
  const { db } = ctx;
  const found = await questionFor(db, body.questionId);
  if (!found.ok) return found;
  const viewer = await loadViewer(db, ctx.user.id);
  if (!canSee(viewer, asPost(found.question))) return failure(contentMessages.unknownQuestion);
  // The lookup is tied to this question, so an answer's id from another question gives undefined
  // and is refused instead of setting a place in the wrong list.
  const seq = await findAnswerSeq(db, found.question.id, body.olderThan);
  if (seq === undefined) return failure(contentMessages.listMoved);
  // The same query as in `loadQuestion`, with `seq` added as the bound that the first page leaves
  // out.
  const answers = await listAnswers(db, found.question.id, answerListLimit, viewer, seq);
  return success(
    'Answers loaded',
    answers.map((answer) => answerItemOf(answer, ctx.user.id)),
  );
}

/** The comments before the one of `olderThan` on one answer, as `loadOlderAnswers`. */
export async function loadOlderComments(
  ctx: ContentContext,
  body: { answerId: string; olderThan: string },
): Promise<Outcome<CommentItem[]>> {
  const { db } = ctx;
  const found = await visibleAnswer(ctx, body.answerId);
  if (!found.ok) return found;
  // Looked up within this one answer, for the same reason as in `loadOlderAnswers`.
  const seq = await findCommentSeq(db, found.data.answer.id, body.olderThan);
  if (seq === undefined) return failure(contentMessages.listMoved);
  const comments = await listComments(
    db,
    found.data.answer.id,
    commentListLimit,
    found.data.viewer,
    seq,
  );
  return success(
    'Comments loaded',
    comments.map((comment) => commentItemOf(comment, ctx.user.id)),
  );
}

/**
 * `mine` comes from the row's real `user_id`, so members recognise their own reply even where
 * `replierName` hides who wrote it. The `user_id` itself is not put in the item.
 */
function answerItemOf(answer: AnswerWithName, viewerId: string): AnswerItem {
  return {
    _id: answer.id,
    name: replierName(answer),
    createdAt: answer.created_at,
    ...editedMark(answer),
    answer: answer.answer,
    mine: answer.user_id === viewerId,
  };
}

function commentItemOf(comment: CommentWithName, viewerId: string): CommentItem {
  return {
    _id: comment.id,
    name: replierName(comment),
    comment: comment.comment,
    createdAt: comment.created_at,
    ...editedMark(comment),
    mine: comment.user_id === viewerId,
  };
}
