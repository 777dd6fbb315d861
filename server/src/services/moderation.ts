import { reportNoteMax } from 'velmora-contract';
import type { ItemKind } from '../db/schema.js';
import { formerMember } from '../repositories/accountDeletion.js';
import {
  deleteBlock,
  hideQuestionFor,
  insertBlock,
  listBlocks,
  listHiddenQuestions,
  unhideQuestionFor,
} from '../repositories/blocks.js';
import { findItem, setItemHidden, type ModeratedItem } from '../repositories/moderation.js';
import { logDecision } from '../repositories/moderationLog.js';
import { countOpenReports, insertReport, type ItemRef } from '../repositories/reports.js';
import { findUserById } from '../repositories/users.js';
import { atomically, type ContentContext } from './content.js';
import { automaticHide, decisionTarget } from './moderatorDecisions.js';
import { failure, success, type Outcome } from './outcome.js';
import { canSee, loadViewer } from './viewer.js';

export const reportReasons = ['spam', 'harassment', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];
/** The hidden questions listed at most, the latest hidden first: a list to scroll, not an archive. */
export const hiddenQuestionListLimit = 200;

export const moderationMessages = {
  reported: 'Thanks, the moderators will look at it.',
  alreadyReported: 'You have already reported this. The moderators will look at it.',
  ownPost: 'This is your own post: you cannot report or block it',
  noSuchPost: 'This post no longer exists',
  noteTooLong: `The note can be at most ${reportNoteMax} characters long`,
  anonymousBlock: 'Anonymous posts cannot be used to block anyone: report or hide them instead',
  blocked: (name: string) => `You will no longer see posts by ${name}`,
  unblocked: 'Member unblocked',
  notBlocked: 'This member is not blocked',
  hidden: 'This question is hidden for you',
  shownAgain: 'This question is shown to you again',
  notHidden: 'This question is not hidden for you',
  hiddenList: 'Hidden questions',
  formerMember: 'This member has left the community',
  blockedList: 'Blocked members',
} as const;

/** The post the member names, if it exists and they can see it. */
async function visiblePost(ctx: ContentContext, ref: ItemRef): Promise<ModeratedItem | undefined> {
  const item = await findItem(ctx.db, ref);
  if (item === undefined) return undefined;
  const viewer = await loadViewer(ctx.db, ctx.user.id);
  if (!canSee(viewer, item)) return undefined;
  if (item.kind !== 'question') {
    const question = await findItem(ctx.db, { kind: 'question', id: item.questionId });
    if (question === undefined || !canSee(viewer, question)) return undefined;
  }
  return item;
}

/** When members' reports hide a post. */
export interface ReportRules {
  /** Counted reports from different members that hide it. */
  hideAt: number;
  /** A report counts only when its reporter's account is at least this old, in milliseconds. */
  minAccountAgeMs: number;
}

/**
 * Records one member's report of a post. Once `hideAt` different members whose accounts are old
 * enough have reported it and no moderator has decided yet, it is hidden from everyone but its
 * author, and the hide is logged. The answer is the same whoever wrote the post and whether the
 * report counted, so reporting never tells who asked anonymously.
 */
export async function report(
  ctx: ContentContext,
  body: { kind: ItemKind; id: string; reason: ReportReason; note?: string | undefined },
  rules: ReportRules,
  now = new Date(),
): Promise<Outcome> {
  const note = (body.note ?? '').trim();
  if (note.length > reportNoteMax) return failure(moderationMessages.noteTooLong);
  const item = await visiblePost(ctx, { kind: body.kind, id: body.id });
  if (item === undefined) return failure(moderationMessages.noSuchPost);
  if (item.authorId === ctx.user.id) return failure(moderationMessages.ownPost);
  const reporter = await findUserById(ctx.db, ctx.user.id);
  const countsTowardHide =
    reporter !== undefined &&
    Date.parse(reporter.created_at) <= now.getTime() - rules.minAccountAgeMs;
  const added = await atomically(ctx.db, async (trx) => {
    const inserted = await insertReport(
      trx,
      {
        kind: item.kind,
        id: item.id,
        reporterId: ctx.user.id,
        reason: body.reason,
        note,
        countsTowardHide,
      },
      now,
    );
    if (inserted === undefined) return false;
    if (item.hiddenAt !== null || !countsTowardHide) return true;
    const counted = await countOpenReports(trx, item);
    if (counted >= rules.hideAt) {
      await setItemHidden(trx, item, now);
      await logDecision(
        trx,
        {
          ...automaticHide,
          target: decisionTarget(item),
          detail: `${counted} reports; author member ${item.authorId}`,
        },
        now,
      );
    }
    return true;
  });
  return added
    ? success(moderationMessages.reported, undefined)
    : failure(moderationMessages.alreadyReported);
}

/** Blocks the named member who wrote the post. They are not told. */
export async function block(
  ctx: ContentContext,
  body: { kind: ItemKind; id: string },
  now = new Date(),
): Promise<Outcome> {
  const item = await visiblePost(ctx, body);
  if (item === undefined) return failure(moderationMessages.noSuchPost);
  // Blocking through an anonymous post would hide the asker's named posts too, which tells
  // the blocker who asked.
  if (item.anonymous) return failure(moderationMessages.anonymousBlock);
  if (item.authorId === ctx.user.id) return failure(moderationMessages.ownPost);
  if (item.authorId === formerMember.id) return failure(moderationMessages.formerMember);
  await insertBlock(ctx.db, ctx.user.id, item.authorId, now);
  return success(moderationMessages.blocked(item.authorName), undefined);
}

export async function unblock(ctx: ContentContext, blockId: string): Promise<Outcome> {
  return (await deleteBlock(ctx.db, blockId, ctx.user.id))
    ? success(moderationMessages.unblocked, undefined)
    : failure(moderationMessages.notBlocked);
}

export async function blockedMembers(
  ctx: ContentContext,
): Promise<Outcome<{ _id: string; name: string }[]>> {
  const rows = await listBlocks(ctx.db, ctx.user.id);
  return success(
    moderationMessages.blockedList,
    rows.map((row) => ({ _id: row.id, name: row.name })),
  );
}

/** Takes a question out of the member's own feed, search and notifications. */
export async function hideQuestion(
  ctx: ContentContext,
  questionId: string,
  now = new Date(),
): Promise<Outcome> {
  const item = await visiblePost(ctx, { kind: 'question', id: questionId });
  if (item === undefined) return failure(moderationMessages.noSuchPost);
  await hideQuestionFor(ctx.db, ctx.user.id, item.id, now);
  return success(moderationMessages.hidden, undefined);
}

/** The questions the member hid and could see again, the latest hidden first. */
export async function hiddenQuestions(
  ctx: ContentContext,
): Promise<Outcome<{ _id: string; question: string; mine: boolean }[]>> {
  const userId = ctx.user.id;
  const rows = await listHiddenQuestions(ctx.db, userId, hiddenQuestionListLimit);
  return success(
    moderationMessages.hiddenList,
    rows.map((row) => ({ _id: row.id, question: row.question, mine: row.author_id === userId })),
  );
}

/** Puts a question the member hid back into their feed, search and notifications. */
export async function unhideQuestion(ctx: ContentContext, questionId: string): Promise<Outcome> {
  return (await unhideQuestionFor(ctx.db, ctx.user.id, questionId))
    ? success(moderationMessages.shownAgain, undefined)
    : failure(moderationMessages.notHidden);
}
