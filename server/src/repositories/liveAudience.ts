import type { Db } from '../db/index.js';

/** Who wrote a post and whether members may see it, as the visibility rules read it. */
export interface PostVisibility {
  authorId: string;
  anonymous: boolean;
  hiddenAt: string | null;
}

/** A question and, when asked for, one of its answers; undefined when either is gone. */
export async function findPostChain(
  db: Db,
  questionId: string,
  answerId?: string,
): Promise<{ question: PostVisibility; answer?: PostVisibility } | undefined> {
  const question = await db
    .selectFrom('questions')
    .select(['author_id', 'anonymous', 'hidden_at'])
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (question === undefined) return undefined;
  const asked = {
    authorId: question.author_id,
    anonymous: question.anonymous === 1,
    hiddenAt: question.hidden_at,
  };
  if (answerId === undefined) return { question: asked };
  const answer = await db
    .selectFrom('answers')
    .select(['user_id', 'anonymous', 'hidden_at'])
    .where('id', '=', answerId)
    .where('question_id', '=', questionId)
    .executeTakeFirst();
  if (answer === undefined) return undefined;
  return {
    question: asked,
    answer: {
      authorId: answer.user_id,
      anonymous: answer.anonymous === 1,
      hiddenAt: answer.hidden_at,
    },
  };
}

/** Every block of one of `blockedIds`: who blocked whom. */
export function listBlocksOf(
  db: Db,
  blockedIds: readonly string[],
): Promise<{ blocker_id: string; blocked_id: string }[]> {
  if (blockedIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('blocks')
    .select(['blocker_id', 'blocked_id'])
    .where('blocked_id', 'in', [...blockedIds])
    .execute();
}
