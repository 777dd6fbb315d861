import type { Db } from '../src/db/index.js';

// Counters that every request may move, refused or not.
const volatile = new Set(['rate_limit_hits']);

/** Every row of every table, in a stable order: two dumps are equal when nothing changed. */
export async function dumpDatabase(db: Db): Promise<string> {
  const tables = (await db.introspection.getTables())
    .map((table) => table.name)
    .filter(
      (name) =>
        !volatile.has(name) && !name.startsWith('kysely_') && !name.startsWith('questions_fts'),
    )
    .sort();
  const parts: string[] = [];
  for (const name of tables) {
    const rows = await db
      .selectFrom(name as 'users')
      .selectAll()
      .execute();
    parts.push(name, ...rows.map((row) => JSON.stringify(row)).sort());
  }
  return parts.join('\n');
}
