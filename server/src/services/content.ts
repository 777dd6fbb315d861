import { anonymousName, textLimits } from 'velmora-contract';
import type { Db } from '../db/index.js';
import type { AuthUser } from '../domain/authUser.js';
import { findQuestion, type QuestionWithAuthor } from '../repositories/questions.js';
import { failure, type Failure } from './outcome.js';
import { hasDirectionOverride } from './textFolding.js';
import type { ServiceContext } from './context.js';

export interface ContentContext extends ServiceContext {
  /** The acting member, always from the token. */
  user: Pick<AuthUser, 'id' | 'name' | 'email'>;
}

/** Runs `work` in one transaction: a new one, or the caller's when there already is one. */
export function atomically<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * The refusal for a text that is blank after trimming, too long, or that would be shown in
 * another order than it is written in, if any.
 */
export function textProblem(kind: keyof typeof textLimits, text: string): string | undefined {
  if (text === '') return `Write your ${kind} before posting it`;
  const max = textLimits[kind];
  if (text.length > max) return `Your ${kind} can be at most ${max} characters long`;
  if (hasDirectionOverride(text)) {
    return `Your ${kind} contains characters that reverse the direction of text: please remove them`;
  }
  return undefined;
}

export const contentMessages = {
  unknownQuestion: 'This question no longer exists',
  unknownAnswer: 'This answer no longer exists',
  answerElsewhere: 'This answer belongs to another question',
  // The app sends back the authorId it was given; anything else means a stale or forged screen.
  authorMismatch: 'This question has changed: open it again and retry',
  // A page asked for after a place the service does not know: made up, or removed since.
  listMoved: 'The list has changed since it was loaded: refresh it to see more',
} as const;

/**
 * The question named by `questionId`, or the refusal to send. When the caller also sent the
 * `authorId` it was shown, it must be that question's handle: only the handle is accepted, so
 * the check can never be used to test a guess at who asked an anonymous question.
 */
export async function questionFor(
  db: Db,
  questionId: string,
  authorId?: string,
): Promise<{ ok: true; question: QuestionWithAuthor } | Failure> {
  const question = await findQuestion(db, questionId);
  if (question === undefined) return failure(contentMessages.unknownQuestion);
  return checkedAuthor(question, authorId);
}

function checkedAuthor(
  question: QuestionWithAuthor,
  authorId: string | undefined,
): { ok: true; question: QuestionWithAuthor } | Failure {
  if (authorId !== undefined && authorId !== question.author_handle) {
    return failure(contentMessages.authorMismatch);
  }
  return { ok: true, question };
}

/**
 * The question as `questionFor` finds it, when it takes new answers, comments and likes: a
 * hidden one (by reports or a moderator) takes none, and is refused as if it were gone, so the
 * refusal tells nobody it is still there.
 */
export async function openQuestionFor(
  db: Db,
  questionId: string,
  authorId?: string,
): Promise<{ ok: true; question: QuestionWithAuthor } | Failure> {
  const question = await findQuestion(db, questionId);
  if (question?.hidden_at !== null) return failure(contentMessages.unknownQuestion);
  return checkedAuthor(question, authorId);
}

/** Who asked, as others may see it. */
export function askerName(question: QuestionWithAuthor): string {
  return question.anonymous === 1 ? anonymousName : question.author_name;
}

/**
 * Whether a member's new answer or comment on `question` is posted as "Anonymous": the
 * anonymous asker stays anonymous there too, or their own replies would name them. Decided
 * once, when it is written, so no later change of who holds the posts relabels it.
 */
export function repliesAnonymously(
  question: Pick<QuestionWithAuthor, 'anonymous' | 'author_id'>,
  userId: string,
): boolean {
  return question.anonymous === 1 && userId === question.author_id;
}

/** The name shown for an answer or comment. */
export function replierName(reply: { anonymous: number; name: string }): string {
  return reply.anonymous === 1 ? anonymousName : reply.name;
}

/** `editedAt` for a post its author changed, nothing for one never edited. */
export function editedMark(post: { edited_at: string | null }): { editedAt?: string } {
  return post.edited_at === null ? {} : { editedAt: post.edited_at };
}
