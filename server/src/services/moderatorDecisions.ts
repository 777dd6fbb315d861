import type { ItemKind } from '../db/schema.js';
import { addFilteredWord, removeFilteredWord } from '../repositories/filteredWords.js';
import { deleteItem, findItem, setItemHidden, setSuspended } from '../repositories/moderation.js';
import { logDecision } from '../repositories/moderationLog.js';
import { deleteReportsOn, resolveReports, type ItemRef } from '../repositories/reports.js';
import { findUserByEmail } from '../repositories/users.js';
import { atomically } from './content.js';
import { normaliseEntry } from './wordFilter.js';
import type { ServiceContext } from './context.js';

/** Who decides, and when: every decision is logged with both. */
export interface ModeratorContext extends ServiceContext {
  moderator: string;
  now: Date;
}

export const itemKinds: readonly ItemKind[] = ['question', 'answer', 'comment'];

export type ItemDecision = 'hide' | 'restore' | 'remove';

/** How a decision names what it is about in the log. */
export const decisionTarget = (ref: ItemRef): string => `${ref.kind} ${ref.id}`;

const withNote = (parts: string[], note: string): string =>
  [...parts, note].filter((part) => part !== '').join('; ');

/**
 * Hides a post from all but its author, shows it again, or deletes it (a question with what
 * hangs on it); closes its reports and logs the decision. False when there is no such post.
 */
export function decideOnItem(
  ctx: ModeratorContext,
  action: ItemDecision,
  ref: ItemRef,
  note = '',
): Promise<boolean> {
  return atomically(ctx.db, async (trx) => {
    const item = await findItem(trx, ref);
    if (item === undefined) return false;
    if (action === 'remove') {
      await deleteReportsOn(trx, await deleteItem(trx, ref));
    } else {
      await setItemHidden(trx, ref, action === 'hide' ? ctx.now : null);
      await resolveReports(trx, ref, ctx.now);
    }
    await logDecision(
      trx,
      {
        moderator: ctx.moderator,
        action,
        target: decisionTarget(ref),
        detail: withNote([`author member ${item.authorId}`], note),
      },
      ctx.now,
    );
    return true;
  });
}

/**
 * Suspends a member (their sessions end, sign-in is refused) or lets them in again, and logs
 * it. Answers the member's address, or undefined when no member has it.
 */
export async function setMemberSuspension(
  ctx: ModeratorContext,
  action: 'suspend' | 'unsuspend',
  email: string,
  note = '',
): Promise<{ email: string } | undefined> {
  const user = await findUserByEmail(ctx.db, email);
  if (user === undefined) return undefined;
  await atomically(ctx.db, async (trx) => {
    await setSuspended(trx, user.id, action === 'suspend' ? ctx.now : null);
    await logDecision(
      trx,
      {
        moderator: ctx.moderator,
        action,
        target: `member ${user.id}`,
        detail: withNote([`${user.name} <${user.email}>`], note),
      },
      ctx.now,
    );
  });
  return { email: user.email };
}

export interface WordChange {
  /** Entries as stored, that this change added or removed. */
  changed: string[];
  /** Entries that were already listed (adding) or not listed (removing). */
  unchanged: string[];
}

/** The entries of an imported word list: one a line, `#` starting a comment. */
export function wordListEntries(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '');
}

/**
 * Adds entries to the word filter's list or removes them, logging each change. Undefined when
 * no entry holds a letter or digit.
 */
export async function changeFilteredWords(
  ctx: ModeratorContext,
  action: 'add-word' | 'remove-word',
  entries: readonly string[],
  note = '',
): Promise<WordChange | undefined> {
  const normalised = [...new Set(entries.map(normaliseEntry).filter((entry) => entry !== ''))];
  if (normalised.length === 0) return undefined;
  const changed = await atomically(ctx.db, async (trx) => {
    const done: string[] = [];
    for (const entry of normalised) {
      const did =
        action === 'add-word'
          ? await addFilteredWord(trx, entry, ctx.moderator, ctx.now)
          : await removeFilteredWord(trx, entry);
      if (!did) continue;
      done.push(entry);
      await logDecision(
        trx,
        { moderator: ctx.moderator, action, target: `word ${entry}`, detail: note },
        ctx.now,
      );
    }
    return done;
  });
  return { changed, unchanged: normalised.filter((entry) => !changed.includes(entry)) };
}

/** How the log records a post hidden by members' reports, before any moderator decided. */
export const automaticHide = { moderator: 'automatic', action: 'hide-by-reports' } as const;
