import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { maxCodeTries, recoveryMessages } from '../../services/recovery.js';
import { startServer, type Member, type TestServer } from '../../../test/harness.js';

let server: TestServer;
const logs: string[] = [];
before(async () => {
  server = await startServer({}, { captureLogs: logs });
});
after(() => server.close());

const forgot = (email: string) => server.api('/api/user/forgot-password', { body: { email } });
const checkOtp = (email: string, otp: string) =>
  server.api('/api/user/checkOtp', { body: { otp, email } });
const changePassword = (
  email: string,
  password: string,
  resetToken?: string,
  password2 = password,
) => server.api('/api/user/changePassword', { body: { email, password, password2, resetToken } });
/** Checks a right code and answers the reset token it gave. */
async function resetTokenFor(email: string, code: string): Promise<string> {
  const answer = await checkOtp(email, code);
  assert.equal(answer.json.status, true, JSON.stringify(answer.body));
  assert.equal(typeof answer.json.data, 'string');
  return String(answer.json.data);
}
const signInWorks = async (email: string, password: string) =>
  (await server.api('/api/user/signIn', { body: { email, password } })).json.status === true;

async function codeFor(member: Member): Promise<string> {
  const answer = await forgot(member.email);
  assert.deepEqual(answer.body, { status: true, message: recoveryMessages.codeSent });
  const code = await server.latestCode(member.email);
  assert.ok(code !== undefined, 'no code in the outbox');
  return code;
}

/** A code that is not the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  test('the whole journey: code, grant, new password; the old one and old sessions end', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    assert.match(code, /^\d{6}$/);

    const checked = await checkOtp(member.email, code);
    assert.equal(checked.json.status, true);
    assert.equal(checked.json.message, recoveryMessages.codeAccepted);
    const resetToken = String(checked.json.data);
    assert.match(resetToken, /^[\w-]{43}$/);
    assert.deepEqual((await changePassword(member.email, 'recovered-pass', resetToken)).body, {
      status: true,
      message: recoveryMessages.passwordReset,
    });
    assert.equal(await signInWorks(member.email, 'recovered-pass'), true);
    assert.equal(await signInWorks(member.email, member.password), false);
    assert.equal((await server.api('/api/user/question', { token: member.token })).status, 401);
  });

  test('an address without an account gets the same answer and no email', async () => {
    const nobody = `nobody.${randomUUID().slice(0, 8)}@example.com`;
    assert.deepEqual((await forgot(nobody)).body, {
      status: true,
      message: recoveryMessages.codeSent,
    });
    assert.equal(await server.latestCode(nobody), undefined);
    assert.deepEqual((await checkOtp(nobody, '123456')).body, {
      status: false,
      message: recoveryMessages.codeRejected,
    });
  });

  test('a malformed address is refused with a message', async () => {
    const answer = await forgot('not an address');
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, false);
  });

  test(`${maxCodeTries} wrong codes end the code, even for the right one afterwards`, async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    for (let attempt = 1; attempt <= maxCodeTries; attempt += 1) {
      const answer = await checkOtp(member.email, wrong(code));
      assert.deepEqual(
        answer.body,
        { status: false, message: recoveryMessages.codeRejected },
        `try ${attempt}`,
      );
    }
    assert.equal((await checkOtp(member.email, code)).json.status, false);
  });

  test('fewer wrong codes than the limit still leave the right one working', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    for (let attempt = 1; attempt < maxCodeTries; attempt += 1) {
      await checkOtp(member.email, wrong(code));
    }
    assert.equal((await checkOtp(member.email, code)).json.status, true);
  });

  test('an expired code is refused', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    await server.db
      .updateTable('email_codes')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', member.id)
      .execute();
    assert.deepEqual((await checkOtp(member.email, code)).body, {
      status: false,
      message: recoveryMessages.codeRejected,
    });
  });

  test('a code works once, also when two checks race', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    const answers = await Promise.all([1, 2, 3].map(() => checkOtp(member.email, code)));
    assert.equal(answers.filter((answer) => answer.json.status === true).length, 1);
    assert.equal((await checkOtp(member.email, code)).json.status, false);
  });

  test('a new request replaces the earlier code', async () => {
    const member = await server.signUp();
    const first = await codeFor(member);
    let second = await codeFor(member);
    while (second === first) second = await codeFor(member);
    assert.equal((await checkOtp(member.email, first)).json.status, false);
    assert.equal((await checkOtp(member.email, second)).json.status, true);
  });

  test('a code is tied to the address it was sent to', async () => {
    const [owner, other] = [await server.signUp(), await server.signUp()];
    const code = await codeFor(owner);
    await codeFor(other);
    assert.equal((await checkOtp(other.email, code)).json.status, false);
  });

  test('changing the password needs a grant for that address, and a grant works once', async () => {
    const [member, bystander] = [await server.signUp(), await server.signUp()];
    assert.deepEqual((await changePassword(member.email, 'no-grant-yet')).body, {
      status: false,
      message: recoveryMessages.noResetGrant,
    });

    const resetToken = await resetTokenFor(member.email, await codeFor(member));
    // The grant is the member's, not the bystander's.
    assert.equal(
      (await changePassword(bystander.email, 'hijacked!', resetToken)).json.status,
      false,
    );
    // A rule breach is refused without spending the grant.
    const mismatch = await changePassword(member.email, 'abcdef', resetToken, 'abcdeg');
    assert.equal(mismatch.json.status, false);
    assert.match(String(mismatch.json.message), /match/);
    assert.equal((await changePassword(member.email, 'abc', resetToken)).json.status, false);

    assert.equal(
      (await changePassword(member.email, 'first-change', resetToken)).json.status,
      true,
    );
    assert.equal(
      (await changePassword(member.email, 'second-change', resetToken)).json.status,
      false,
    );
    assert.equal(await signInWorks(member.email, 'first-change'), true);
    assert.equal(await signInWorks(bystander.email, bystander.password), true);
  });

  test('an expired grant is refused', async () => {
    const member = await server.signUp();
    const resetToken = await resetTokenFor(member.email, await codeFor(member));
    await server.db
      .updateTable('reset_grants')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', member.id)
      .execute();
    assert.equal(
      (await changePassword(member.email, 'too-late-now', resetToken)).json.status,
      false,
    );
    assert.equal(await signInWorks(member.email, member.password), true);
  });

  test('codes are stored hashed and never logged', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    const resetToken = await resetTokenFor(member.email, code);
    await changePassword(member.email, 'logged-nowhere', resetToken);
    const stored = await server.db
      .selectFrom('email_codes')
      .select('code_hash')
      .where('user_id', '=', member.id)
      .execute();
    assert.ok(stored.length > 0);
    for (const row of stored) assert.ok(!row.code_hash.includes(code));

    const everything = logs.join('\n');
    assert.ok(everything.includes('outbox'), 'the log says where the email went');
    for (const secret of [code, member.password, 'logged-nowhere', member.token, resetToken]) {
      assert.ok(!everything.includes(secret), 'a secret reached the log');
    }
  });
});

describe('recovery email over SMTP', () => {
  test('with SMTP_URL the code goes to the mail server instead of the outbox', async () => {
    const received: string[] = [];
    const sink = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS', 'AUTH'],
      logger: false,
      onData(stream, _session, callback) {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          received.push(Buffer.concat(chunks).toString('utf8'));
          callback();
        });
      },
    });
    await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
    const { port } = sink.server.address() as AddressInfo;
    const smtp = await startServer({ SMTP_URL: `smtp://127.0.0.1:${port}` });
    try {
      const member = await smtp.signUp();
      const answer = await smtp.api('/api/user/forgot-password', { body: { email: member.email } });
      assert.equal(answer.json.status, true);
      // Sent from the queue, after the answer; the outbox stays empty.
      assert.equal(await smtp.latestCode(member.email), undefined);
      assert.equal(received.length, 1);
      const message = received[0] ?? '';
      assert.ok(message.toLowerCase().includes(`to: ${member.email.toLowerCase()}`));
      const code = /is (\d{6})\./.exec(message)?.[1];
      assert.ok(code !== undefined);
      const checked = await smtp.api('/api/user/checkOtp', {
        body: { otp: code, email: member.email },
      });
      assert.equal(checked.json.status, true);
    } finally {
      await smtp.close();
      await new Promise<void>((resolve) => sink.close(() => resolve()));
    }
  });
});
