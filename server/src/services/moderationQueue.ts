import { listFilteredWords } from '../repositories/filteredWords.js';
import { findItem, listHiddenItems, type ModeratedItem } from '../repositories/moderation.js';
import {
  latestDecisionsOn,
  listDecisions,
  type LoggedDecision,
} from '../repositories/moderationLog.js';
import { listOpenReports, type ItemRef, type OpenReport } from '../repositories/reports.js';
import { automaticHide, decisionTarget } from './moderatorDecisions.js';
import type { ServiceContext } from './context.js';

/** How a post that waits for a moderator came to be hidden, when it is. */
export type HiddenHow =
  | { by: 'reports'; at: string; detail: string }
  /** Hidden with no decision in the log: by reports from before hides were logged. */
  | { by: 'unrecorded'; at: string };

/** One post in the moderators' queue. */
export interface QueueEntry {
  ref: ItemRef;
  /** Undefined when the post no longer exists. */
  item: ModeratedItem | undefined;
  /** Its open reports, oldest first. */
  reports: OpenReport[];
  /** Set while it is hidden and no moderator has decided on it. */
  hidden: HiddenHow | undefined;
}

/**
 * Every post a moderator should look at: those with open reports, and every hidden one that no
 * moderator decided on (hidden by reports, even when the reports' authors have left since).
 * Reported posts come first, by their oldest open report; then the hidden ones, longest hidden
 * first.
 */
export async function moderationQueue({ db }: ServiceContext): Promise<QueueEntry[]> {
  const entries = new Map<string, QueueEntry>();
  for (const report of await listOpenReports(db)) {
    const ref = { kind: report.item_kind, id: report.item_id };
    const key = decisionTarget(ref);
    const entry = entries.get(key);
    if (entry === undefined) {
      entries.set(key, { ref, item: undefined, reports: [report], hidden: undefined });
    } else {
      entry.reports.push(report);
    }
  }
  const hidden = await listHiddenItems(db);
  const decisions = await latestDecisionsOn(db, hidden.map(decisionTarget));
  for (const { hiddenAt, ...ref } of hidden) {
    const how = hiddenHow(hiddenAt, decisions.get(decisionTarget(ref)));
    if (how === undefined) continue;
    const key = decisionTarget(ref);
    const entry = entries.get(key);
    if (entry === undefined) entries.set(key, { ref, item: undefined, reports: [], hidden: how });
    else entry.hidden = how;
  }
  const queue = [...entries.values()];
  for (const entry of queue) entry.item = await findItem(db, entry.ref);
  return queue;
}

/** Undefined when a moderator's hide stands on the hidden post. */
function hiddenHow(at: string, latest: LoggedDecision | undefined): HiddenHow | undefined {
  if (latest?.action === 'hide') return undefined;
  if (latest?.action === automaticHide.action) {
    return { by: 'reports', at: latest.decided_at, detail: latest.detail };
  }
  // Hidden since the last logged decision (a restore, or none) without a trace of how.
  return { by: 'unrecorded', at };
}

/** The newest decisions first. */
export function decisionLog({ db }: ServiceContext, limit: number): Promise<LoggedDecision[]> {
  return listDecisions(db, limit);
}

/** The word filter's entries, in order. */
export function filteredWords({ db }: ServiceContext): Promise<string[]> {
  return listFilteredWords(db);
}
