import SqliteDatabase from 'better-sqlite3';
import type { Logger } from 'pino';
import {
  changeOf,
  type LiveChangeListener,
  type LiveChangeRow,
  type LiveChangeSource,
} from './liveChanges.js';

/** Rows read at once; more are read at once after. */
const batchRows = 1000;

type Row = LiveChangeRow & { seq: number };

/**
 * Changes on SQLite, where other processes may write to the same file: the triggers' rows in
 * `live_changes`, read every `pollMs` while someone is connected here. The read is one index
 * step when nothing is new. It uses a connection of its own, which sees only committed writes.
 */
export function sqliteChangeSource(
  fileName: string,
  pollMs: number,
  listener: LiveChangeListener,
  logger: Logger,
): LiveChangeSource {
  let reader: SqliteDatabase.Database | undefined;
  let after: SqliteDatabase.Statement<[number], Row> | undefined;
  let last = 0;
  let timer: NodeJS.Timeout | undefined;

  const poll = () => {
    if (after === undefined) return;
    try {
      for (;;) {
        const rows = after.all(last);
        const first = rows[0];
        if (first === undefined) return;
        // Sequence numbers are handed out in commit order without holes; a hole means rows were
        // dropped before this instance read them.
        if (first.seq !== last + 1) listener.missed();
        for (const row of rows) {
          last = row.seq;
          const change = changeOf(row);
          if (change !== undefined) listener.change(change);
        }
        if (rows.length < batchRows) return;
      }
    } catch (err) {
      logger.error({ err }, 'live changes: read failed');
    }
  };

  return {
    start: () => {
      if (timer === undefined) {
        if (reader === undefined) {
          reader = new SqliteDatabase(fileName, { readonly: true, fileMustExist: true });
          reader.pragma('busy_timeout = 5000');
          after = reader.prepare<[number], Row>(
            `select seq, kind, question_id, answer_id, item_id, actor_id, recipient_id, anonymous
             from live_changes where seq > ? order by seq limit ${batchRows}`,
          );
        }
        const newest = reader
          .prepare<[], { seq: number | null }>('select max(seq) as seq from live_changes')
          .get();
        last = newest?.seq ?? 0;
        timer = setInterval(poll, pollMs);
      }
      return Promise.resolve();
    },
    idle: () => {
      clearInterval(timer);
      timer = undefined;
    },
    close: () => {
      clearInterval(timer);
      timer = undefined;
      reader?.close();
      reader = undefined;
      after = undefined;
      return Promise.resolve();
    },
  };
}
