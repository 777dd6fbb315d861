/*
 * Checks that copying a SQLite store carries over rows that are committed but not yet moved into
 * the main file. It writes through an open connection in WAL mode, then reads the copy through a
 * connection of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { sqliteFileName } from '../../server/src/db/index.js';
import { sqliteDatabase } from './benchDatabase.js';

test('a SQLite copy holds what is committed, also what is still only in the write-ahead log', async () => {
  const database = sqliteDatabase();
  const original = await database.fresh('copy-test');
  const file = new SqliteDatabase(path.join(original.dataDir, sqliteFileName));
  try {
    file.pragma('journal_mode = WAL');
    // Nothing is moved into the main file while this connection is open.
    file.pragma('wal_autocheckpoint = 0');
    file.exec('create table questions (id integer primary key, text text)');
    file.prepare('insert into questions (text) values (?)').run('asked before the copy');

    // The copy is made while `file` is open: closing the last connection would move the log into
    // the main file, and the test would no longer exercise the log.
    const copy = await database.copy(original, 'copy-test');
    const copied = new SqliteDatabase(path.join(copy.dataDir, sqliteFileName));
    try {
      const rows = copied.prepare('select text from questions').all();
      assert.deepEqual(rows, [{ text: 'asked before the copy' }]);
    } finally {
      copied.close();
      await copy.remove();
    }
  } finally {
    file.close();
    await original.remove();
  }
});
