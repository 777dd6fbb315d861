/*
 * Takes one account through sign-up, sign-in, recovery, profile change and sign-out, noting each
 * password, token and code on the way, then searches the places where they could have leaked. The
 * `before` hook fills `secrets` and `logs`; the tests only read them, looking in turn at the log,
 * the database and the files of the data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sqliteFileName } from './db/index.js';
import { outboxDirName } from './mail/mailer.js';
import { dumpDatabase } from '../test/dump.js';
import { startServer, type TestServer } from '../test/harness.js';

describe('after a full run of every account step', () => {
  const logs: string[] = [];
  const secrets: string[] = [];
  let server: TestServer;

  before(async () => {
    server = await startServer({}, { captureLogs: logs });
    // Records a secret and hands it back unchanged, so a value can be noted right where it is
    // used.
    const keep = <T extends string>(secret: T): T => {
      secrets.push(secret);
      return secret;
    };
    const post = (route: string, body: unknown, token?: string) =>
      server.api(`/api/user/${route}`, { body, token });
    const first = keep('first-Pa55word');
    const email = 'secret.keeper@example.com';
    const signedUp = await post('signup', {
      name: 'Sam Secret',
      email,
      password: first,
      password2: first,
    });
    const signUpToken = keep(String(signedUp.json.data));
    const signInToken = keep(String((await post('signIn', { email, password: first })).json.data));
    // A wrong password and a broken body carrying a password are logged as failures too.
    await post('signIn', { email, password: keep('wrong-Pa55word') });
    // Sent as raw text without the closing brace, so parsing fails while the password is already
    // in the body.
    await server.api('/api/user/signIn', {
      body: `{"email":"${email}","password":"${keep('broken-Pa55word')}"`,
    });

    await post('forgot-password', { email });
    // Read before the check below, which uses the code up.
    const code = keep(String(await server.latestCode(email)));
    const resetToken = keep(String((await post('checkOtp', { otp: code, email })).json.data));
    const second = keep('second-Pa55word');
    await post('changePassword', { email, password: second, password2: second, resetToken });

    const token = keep(String((await post('signIn', { email, password: second })).json.data));
    await post('checkCurrentPassword', { password: second }, token);
    const third = keep('third-Pa55word');
    const updated = await post('updateProfile', { name: 'Sam S.', email, password: third }, token);
    const updatedToken = keep(String(updated.json.data));
    await post('signOut', {}, updatedToken);
    // Old tokens sent again are refused and logged as such.
    for (const old of [signUpToken, signInToken, token]) {
      await server.api('/api/user/question', { token: old });
    }
    // `String()` turns a missing answer into 'undefined', which would mean that a step failed and
    // the searches look for the wrong thing. An empty string is contained in every text and would
    // make them all fail.
    assert.equal(secrets.filter((s) => s === 'undefined' || s === '').length, 0);
  });
  after(() => server.close());

  test('the log holds no password, token or code', () => {
    const text = logs.join('\n');
    // This and the next check guard against an empty log, in which no secret could be found.
    assert.ok(text.includes('outbox'), 'the log tells where the email went');
    assert.ok(logs.length > 20, 'requests were logged');
    for (const secret of secrets)
      assert.ok(!text.includes(secret), `the log holds ${secret.slice(0, 12)}…`);
  });

  test('the database holds none of them in the clear, and no queued email is left', async () => {
    const dump = await dumpDatabase(server.db);
    for (const secret of secrets)
      assert.ok(!dump.includes(secret), `the database holds ${secret.slice(0, 12)}…`);
    // A queued email would still carry its message, so the queue has to be empty after delivery.
    assert.equal((await server.db.selectFrom('mail_queue').select('id').execute()).length, 0);
  });

  test('no file of the data folder holds one, but the database and the outbox', () => {
    const dir = server.config.dataDir;
    const files: string[] = [];
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) {
          // The outbox is skipped because its emails contain the code by design.
          if (full !== path.join(dir, outboxDirName)) walk(full);
        } else if (!entry.name.startsWith(sqliteFileName)) files.push(full);
      }
    };
    walk(dir);
    for (const file of files) {
      // Latin-1 maps every byte to one character, so binary files can be searched as well and
      // plain ASCII secrets keep their form.
      const content = fs.readFileSync(file, 'latin1');
      for (const secret of secrets) assert.ok(!content.includes(secret), `${file} holds a secret`);
    }
  });
});
