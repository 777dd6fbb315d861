/*
 * Adds, removes and lists the likes on a question, each time looking the question up first so that
 * a missing or hidden one is refused. Adding a like also notifies the asker in the same
 * transaction. Listing follows a looser rule than the other two, since an author can still open
 * their own hidden question.
 */
import type { LikeItem } from 'velmora-contract/schemas';
import { hasLiked, deleteLike, insertLike, listLikes } from '../repositories/likes.js';
import {
  atomically,
  contentMessages,
  openQuestionFor,
  questionFor,
  type ContentContext,
} from './content.js';
import { notifyAsker } from './notifications.js';
import { failure, success, type Outcome } from './outcome.js';

const messages = {
  notYou: 'This like does not match the signed-in member: sign in again',
  alreadyLiked: 'You already like this question',
  liked: 'You like this question',
  notLiked: 'You have not liked this question',
  unliked: 'You no longer like this question',
} as const;

export async function like(
  ctx: ContentContext,
  body: { questionId: string; authorId: string; userId: string },
  now = new Date(),
): Promise<Outcome> {
  if (body.userId !== ctx.user.id) return failure(messages.notYou);
  const found = await openQuestionFor(ctx.db, body.questionId, body.authorId);
  if (!found.ok) return found;
  // Answers the common repeat without opening a transaction; the insert below remains the real
  // guard.
  if (await hasLiked(ctx.db, found.question.id, ctx.user.id)) {
    return failure(messages.alreadyLiked);
  }
  // The like and its notification are written together, so an error in `notifyAsker` also undoes
  // the like.
  const added = await atomically(ctx.db, async (trx) => {
    // Two quick taps can both pass the check above; the unique key lets only one through.
    const inserted = await insertLike(
      trx,
      { questionId: found.question.id, userId: ctx.user.id },
      now,
    );
    // Skipped when the insert added nothing, so a double tap notifies the asker once.
    if (inserted) await notifyAsker(trx, 'like', found.question, ctx.user, now);
    return inserted;
  });
  return added ? success(messages.liked, undefined) : failure(messages.alreadyLiked);
}

/**
 * Takes no `authorId`, so the author check is skipped. On a hidden question the like stays in
 * place, because the refusal comes before the delete.
 */
export async function dislike(ctx: ContentContext, questionId: string): Promise<Outcome> {
  const found = await openQuestionFor(ctx.db, questionId);
  if (!found.ok) return found;
  return (await deleteLike(ctx.db, found.question.id, ctx.user.id))
    ? success(messages.unliked, undefined)
    : failure(messages.notLiked);
}

export async function loadLikes(
  ctx: ContentContext,
  questionId: string,
): Promise<Outcome<LikeItem[]>> {
  const found = await questionFor(ctx.db, questionId);
  if (!found.ok) return found;
  // A hidden question lists no likes: to its author, who still sees it, an empty list; to
  // everyone else it is gone.
  if (found.question.hidden_at !== null) {
    return found.question.author_id === ctx.user.id
      ? success('Likes loaded', [])
      : failure(contentMessages.unknownQuestion);
  }
  const likes = await listLikes(ctx.db, found.question.id);
  // Another member's id is replaced by the like's own id. If `u2` left like `k7`, `u1` receives
  // `userId: 'k7'` while `u2` receives `'u2'`, so members can spot their own like but not who else
  // liked.
  return success(
    'Likes loaded',
    likes.map((row) => ({
      _id: row.id,
      userId: row.user_id === ctx.user.id ? row.user_id : row.id,
      createdAt: row.created_at,
    })),
  );
}
