import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index.js';
import type { EventRow, EventsTable } from '../db/schema.js';

export type NewEvent = Omit<EventsTable, 'seq' | 'id' | 'created_at'>;

/** Adds the events in one statement; answers their new ids in the same order. */
export async function insertEvents(
  db: Db,
  events: NewEvent[],
  now = new Date(),
): Promise<string[]> {
  if (events.length === 0) return [];
  const rows = events.map((event) => ({
    ...event,
    id: randomUUID(),
    created_at: now.toISOString(),
  }));
  await db.insertInto('events').values(rows).execute();
  return rows.map((row) => row.id);
}

/** Events starting at `from` or later, soonest first. */
export function listEventsFrom(db: Db, from: Date, limit: number): Promise<EventRow[]> {
  return db
    .selectFrom('events')
    .selectAll()
    .where('starts_at', '>=', from.toISOString())
    .orderBy('starts_at', 'asc')
    .orderBy('seq', 'asc')
    .limit(limit)
    .execute();
}

/** Every event, past ones included, soonest first. */
export function listAllEvents(db: Db): Promise<EventRow[]> {
  return db
    .selectFrom('events')
    .selectAll()
    .orderBy('starts_at', 'asc')
    .orderBy('seq', 'asc')
    .execute();
}

export async function deleteEvent(db: Db, id: string): Promise<boolean> {
  const result = await db.deleteFrom('events').where('id', '=', id).executeTakeFirst();
  return result.numDeletedRows > 0n;
}
