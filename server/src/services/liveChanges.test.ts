/*
 * Runs two servers on one database and checks what a channel on either hears of writes made
 * through the first. Committed writes must arrive on both, rolled-back ones on neither, and a gap
 * in what was heard must make clients read again or reconnect. The tests share both servers, so
 * each signs up its own members and undoes what it breaks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { answerQuestion, ask, breakNotifications, open, question } from '../../test/content.js';
import { startServer, type TestServer } from '../../test/harness.js';
import { openChannel } from '../../test/live.js';
import { liveCloseCodes } from './liveProtocol.js';
import { listenerApplicationName } from './liveChangesPostgres.js';

describe('changes across instances sharing one database', () => {
  let first: TestServer;
  let second: TestServer;
  before(async () => {
    first = await startServer();
    second = await startServer({}, { sharing: first });
  });
  after(async () => {
    await second.close();
    await first.close();
  });

  test('a write on one instance reaches members connected to the other', async () => {
    const reader = await first.signUp();
    const writer = await first.signUp();
    // The channel is on the second instance and the writes go through the first, so the events can
    // only arrive by way of the database.
    const channel = await openChannel(second, reader.token);
    const questionId = await ask(first, reader);
    await channel.next(
      (message) => message.type === 'question' && message.questionId === questionId,
    );
    const answerId = await answerQuestion(first, writer, questionId);
    await channel.next((message) => message.type === 'answer' && message.answerId === answerId);
    // The reader asked the question, so the answer also notifies them.
    await channel.next((message) => message.type === 'notification');
    await channel.close();
  });

  test('a write that was rolled back announces nothing', async () => {
    const asker = await first.signUp();
    const replier = await first.signUp();
    const questionId = await ask(first, asker);
    const channels = [
      await openChannel(first, asker.token),
      await openChannel(second, asker.token),
    ];
    // The answer is written, then its notification fails, so the whole write rolls back.
    const repair = await breakNotifications(first);
    try {
      const { authorId } = await open(first, replier, questionId);
      const refused = await question(first, 'submitAnswer', replier, {
        questionId,
        authorId,
        answer: 'This answer never happened.',
      });
      assert.notEqual(refused.json.status, true);
    } finally {
      // Repaired even when an assertion fails, because the question below and the next test write
      // through the same server.
      await repair();
    }
    // Changes arrive in order, so once this question is heard, an announced answer would already
    // be in `messages`. The asker's own question predates the channels and is not expected either.
    const later = await ask(first, replier);
    for (const channel of channels) {
      await channel.next((message) => message.questionId === later);
      assert.deepEqual(
        channel.messages.filter((message) => message.type !== 'ready').map((m) => m.type),
        ['question'],
      );
      await channel.close();
    }
  });

  test('an instance that may have missed changes tells its members to read again', async () => {
    const member = await first.signUp();
    const channels = [
      await openChannel(first, member.token),
      await openChannel(second, member.token),
    ];
    if (first.config.databaseUrl === undefined) {
      // A change dropped before it was read leaves a hole in the sequence.
      await first.db.transaction().execute(async (trx) => {
        // Inserting and deleting in one transaction uses up a number no reader sees. If 7 was the
        // last one read, this takes 8 and the question below gets 9; the poll finds 9 where it
        // wanted 8 and reports missed changes. Without that question the poll would find no rows
        // and notice nothing.
        await sql`insert into live_changes (kind) values ('question')`.execute(trx);
        await sql`delete from live_changes where seq = (select max(seq) from live_changes)`.execute(
          trx,
        );
      });
      await ask(first, member);
      for (const channel of channels) {
        await channel.next((message) => message.type === 'resync');
        await channel.close();
      }
      return;
    }
    // On PostgreSQL a change is missed when the listening connection is lost.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where application_name = ${listenerApplicationName} and datname = current_database()`.execute(
      first.db,
    );
    // Both instances listen under the same application name, so both lose their connection and
    // close their channels.
    for (const channel of channels) {
      assert.equal((await channel.closed).code, liveCloseCodes.restart);
    }
    // Joining again starts a new listening connection, so a question asked after that is heard.
    const again = await openChannel(second, member.token);
    const questionId = await ask(first, member);
    await again.next((message) => message.questionId === questionId);
    await again.close();
  });
});
