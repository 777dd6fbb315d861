import type { Db } from '../db/index.js';
import { findPostChain, listBlocksOf, type PostVisibility } from '../repositories/liveAudience.js';
import type { LiveChange } from './liveChanges.js';
import type { LiveEvent } from './liveProtocol.js';
import { notificationShown } from './notifications.js';
import { canSee, loadViewer, type Viewer } from './viewer.js';

/**
 * Who is told of a change: `only` these members, or everyone connected `except` these. A member
 * is told exactly when the ordinary routes would show them the change, so neither an event nor
 * its absence says more than reading would: an anonymous post reaches those who blocked its
 * asker too, a named one does not.
 */
export type Audience = { only: readonly string[] } | { except: ReadonlySet<string> };

export interface Delivery {
  event: LiveEvent;
  audience: Audience;
}

/** A viewer that knows, of the posts at hand, only which authors `memberId` blocked. */
function viewerAmong(
  memberId: string,
  blocks: { blocker_id: string; blocked_id: string }[],
): Viewer {
  return {
    id: memberId,
    blocked: new Set(
      blocks.filter((row) => row.blocker_id === memberId).map((row) => row.blocked_id),
    ),
    hiddenQuestions: new Set(),
    ownHiddenQuestions: [],
  };
}

/** The members who may see every post of `posts` (a question, its answer, their reply). */
async function audienceOfPosts(db: Db, posts: PostVisibility[]): Promise<Audience> {
  const named = [...new Set(posts.filter((post) => !post.anonymous).map((post) => post.authorId))];
  const blocks = await listBlocksOf(db, named);
  const seesAll = (memberId: string) => {
    const viewer = viewerAmong(memberId, blocks);
    return posts.every((post) => canSee(viewer, post));
  };
  // A hidden post is seen by its author alone.
  const hidden = posts.filter((post) => post.hiddenAt !== null);
  if (hidden.length > 0) {
    return { only: [...new Set(hidden.map((post) => post.authorId))].filter(seesAll) };
  }
  return { except: new Set(blocks.map((row) => row.blocker_id).filter((id) => !seesAll(id))) };
}

/**
 * An edit or deletion reaches those who could see the post. A deleted post is gone, so it is
 * judged as it was; one whose question (or answer) went in the same deletion says nothing of its
 * own: the deletion above it is told.
 */
async function deliveryOfPostChange(
  db: Db,
  change: Extract<LiveChange, { kind: 'edited' | 'deleted' }>,
): Promise<Delivery | undefined> {
  const { questionId, answerId, commentId } = change;
  const gone = change.kind === 'deleted';
  const post = { authorId: change.actorId, anonymous: change.anonymous, hiddenAt: null };
  const event: LiveEvent = {
    type: change.kind,
    questionId,
    ...(answerId === null ? {} : { answerId }),
    ...(commentId === null ? {} : { commentId }),
  };
  if (answerId === null) {
    if (gone) return { event, audience: await audienceOfPosts(db, [post]) };
    const chain = await findPostChain(db, questionId);
    return chain && { event, audience: await audienceOfPosts(db, [chain.question]) };
  }
  if (commentId === null) {
    const chain = await findPostChain(db, questionId, gone ? undefined : answerId);
    if (chain === undefined) return undefined;
    const answer = gone ? post : chain.answer;
    if (answer === undefined) return undefined;
    return { event, audience: await audienceOfPosts(db, [chain.question, answer]) };
  }
  const chain = await findPostChain(db, questionId, answerId);
  if (chain?.answer === undefined) return undefined;
  return { event, audience: await audienceOfPosts(db, [chain.question, chain.answer, post]) };
}

/** The event for `change` and who receives it; undefined when nobody may be told. */
export async function deliveryOf(
  db: Db,
  change: Exclude<LiveChange, { kind: 'session' }>,
): Promise<Delivery | undefined> {
  switch (change.kind) {
    case 'question':
      return {
        event: { type: 'question', questionId: change.questionId },
        audience: await audienceOfPosts(db, [
          { authorId: change.actorId, anonymous: change.anonymous, hiddenAt: null },
        ]),
      };
    case 'answer': {
      const chain = await findPostChain(db, change.questionId, change.answerId);
      if (chain?.answer === undefined) return undefined;
      return {
        event: { type: 'answer', questionId: change.questionId, answerId: change.answerId },
        audience: await audienceOfPosts(db, [chain.question, chain.answer]),
      };
    }
    case 'comment': {
      const chain = await findPostChain(db, change.questionId, change.answerId);
      if (chain?.answer === undefined) return undefined;
      const comment = { authorId: change.actorId, anonymous: change.anonymous, hiddenAt: null };
      return {
        event: {
          type: 'comment',
          questionId: change.questionId,
          answerId: change.answerId,
          commentId: change.commentId,
        },
        audience: await audienceOfPosts(db, [chain.question, chain.answer, comment]),
      };
    }
    case 'likes': {
      // Likes are counted for everyone who sees the question, never listed by who liked.
      const chain = await findPostChain(db, change.questionId);
      if (chain === undefined) return undefined;
      return {
        event: { type: 'likes', questionId: change.questionId },
        audience: await audienceOfPosts(db, [chain.question]),
      };
    }
    case 'edited':
    case 'deleted':
      return deliveryOfPostChange(db, change);
    case 'notification': {
      const viewer = await loadViewer(db, change.recipientId);
      const shown = notificationShown(viewer, {
        actor_id: change.actorId,
        question_id: change.questionId,
      });
      if (!shown) return undefined;
      return {
        event: {
          type: 'notification',
          notificationId: change.notificationId,
          questionId: change.questionId,
        },
        audience: { only: [change.recipientId] },
      };
    }
    case 'notificationRead':
      return {
        event: { type: 'notificationRead', notificationId: change.notificationId },
        audience: { only: [change.recipientId] },
      };
  }
}
