/*
 * Keeps reports on questions, answers and comments, at most one per reporter and item. A report is
 * open while its resolved_at is null; open ones are counted per item or listed across items until
 * they are resolved or deleted. An item is named by kind and id together, so queries about one
 * test both.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import type { ItemKind } from '../db/schema.js';

export interface ItemRef {
  kind: ItemKind;
  id: string;
}

/** The new report's id, or undefined when this member already reported the item. */
export async function insertReport(
  db: Db,
  fields: ItemRef & { reporterId: string; reason: string; note: string; countsTowardHide: boolean },
  now = new Date(),
): Promise<{ id: string } | undefined> {
  const id = randomUUID();
  const result = await db
    .insertInto('reports')
    .values({
      id,
      item_kind: fields.kind,
      item_id: fields.id,
      reporter_id: fields.reporterId,
      reason: fields.reason,
      note: fields.note,
      created_at: now.toISOString(),
      resolved_at: null,
      counts_toward_hide: fields.countsTowardHide ? 1 : 0,
    })
    .onConflict((conflict) => conflict.columns(['item_kind', 'item_id', 'reporter_id']).doNothing())
    .executeTakeFirst();
  // On a conflict nothing is inserted and the new id is dropped. The conflict ignores resolved_at,
  // so a member whose report was resolved still cannot report that item again.
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n ? { id } : undefined;
}

/** Reports on the item that no moderator has decided on yet and that count toward a hide. */
export async function countOpenReports(db: Db, item: ItemRef): Promise<number> {
  // A count without grouping gives one row even when nothing matches, so zero reports answers 0
  // and does not throw.
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('item_kind', '=', item.kind)
    .where('item_id', '=', item.id)
    .where('resolved_at', 'is', null)
    .where('counts_toward_hide', '=', 1)
    .executeTakeFirstOrThrow();
  // The PostgreSQL driver returns counts as strings.
  return Number(row.count);
}

/**
 * Reports resolved earlier keep their first resolved_at.
 */
export async function resolveReports(db: Db, item: ItemRef, now = new Date()): Promise<void> {
  await db
    .updateTable('reports')
    .set({ resolved_at: now.toISOString() })
    .where('item_kind', '=', item.kind)
    .where('item_id', '=', item.id)
    .where('resolved_at', 'is', null)
    .execute();
}

/**
 * Accepts the list deleteItem returns, which can mix kinds. Ids are grouped so that each delete
 * matches them only against their own kind, and a kind without ids is skipped.
 */
export async function deleteReportsOn(db: Db, items: ItemRef[]): Promise<void> {
  for (const kind of ['question', 'answer', 'comment'] as const) {
    const ids = items.filter((item) => item.kind === kind).map((item) => item.id);
    if (ids.length === 0) continue;
    await db
      .deleteFrom('reports')
      .where('item_kind', '=', kind)
      .where('item_id', 'in', ids)
      .execute();
  }
}

export interface OpenReport {
  item_kind: ItemKind;
  item_id: string;
  reason: string;
  note: string;
  created_at: string;
  /** The reporter has deleted their account since. */
  detached: boolean;
  /** It counted toward hiding the post. */
  counted: boolean;
}

/** Every report not decided on yet, oldest first. */
export async function listOpenReports(db: Db): Promise<OpenReport[]> {
  // Reports with the same created_at are ordered by id, which keeps the list stable between calls.
  const rows = await db
    .selectFrom('reports')
    .select(['item_kind', 'item_id', 'reason', 'note', 'created_at'])
    .select(['reporter_id', 'counts_toward_hide'])
    .where('resolved_at', 'is', null)
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .execute();
  // reporter_id is taken out of the row here: callers learn whether the reporter is gone, not who
  // it was.
  return rows.map(({ reporter_id, counts_toward_hide, ...row }) => ({
    ...row,
    detached: reporter_id === null,
    counted: counts_toward_hide === 1,
  }));
}
