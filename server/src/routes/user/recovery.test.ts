/*
 * Runs password recovery over HTTP: ask for a code, trade it for a reset token, spend the token on
 * a new password. The first suite shares one server and signs up new members in its tests, so used
 * codes, tries and grants stay apart. The second suite has its own server, which mails through a
 * local SMTP sink that can be told to refuse or stall. Expiry and retry times are rewritten in the
 * database instead of being waited for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { maxCodeTries, recoveryMessages } from '../../services/recovery.js';
import { serverForSuite, startServer, type TestServer } from '../../../test/harness.js';
import { recoverySteps, unknownAddress, wrongCode } from '../../../test/recovery.js';
import { startSmtpSink, type SmtpSink } from '../../../test/smtpSink.js';

/**
 * Collects the first server's log lines over the whole suite; the last test of that suite searches
 * them.
 */
const logs: string[] = [];
const server = serverForSuite({}, { captureLogs: logs });
/**
 * These steps are bound to the first server, which is why the SMTP suite calls the routes itself.
 */
const { forgot, checkOtp, changePassword, codeFor, resetTokenFor } = recoverySteps(server);
/**
 * Success is read from `status` in the body, since a refused sign-in also answers HTTP 200. The
 * strict comparison counts a missing `status` as a failure.
 */
const signInWorks = async (email: string, password: string) =>
  (await server.api('/api/user/signIn', { body: { email, password } })).json.status === true;

describe('password recovery', () => {
  test('the whole journey: code, grant, new password; the old one and old sessions end', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    assert.match(code, /^\d{6}$/);

    const checked = await checkOtp(member.email, code);
    assert.equal(checked.json.status, true);
    assert.equal(checked.json.message, recoveryMessages.codeAccepted);
    const resetToken = String(checked.json.data);
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding gives 43
    // characters.
    assert.match(resetToken, /^[\w-]{43}$/);
    assert.deepEqual((await changePassword(member.email, 'recovered-pass', resetToken)).body, {
      status: true,
      message: recoveryMessages.passwordReset,
    });
    assert.equal(await signInWorks(member.email, 'recovered-pass'), true);
    assert.equal(await signInWorks(member.email, member.password), false);
    // This token dates from sign-up, before the change, so a 401 shows that the new password ended
    // the session.
    assert.equal((await server.api('/api/user/question', { token: member.token })).status, 401);
  });

  test('an address without an account gets the same answer and no email', async () => {
    const nobody = unknownAddress();
    // The body must equal the one a member gets, or the answer would tell which addresses have
    // accounts.
    assert.deepEqual((await forgot(nobody)).body, {
      status: true,
      message: recoveryMessages.codeSent,
    });
    assert.equal(await server.latestCode(nobody), undefined);
    // The later step keeps the same silence: an address without an account gets the message a
    // wrong code gets.
    assert.deepEqual((await checkOtp(nobody, '123456')).body, {
      status: false,
      message: recoveryMessages.codeRejected,
    });
  });

  test('a malformed address is refused with a message', async () => {
    const answer = await forgot('not an address');
    // The address is a string, so its shape is right; the refusal therefore comes in the body with
    // HTTP 200, not as a 400.
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, false);
  });

  test(`${maxCodeTries} wrong codes end the code, even for the right one afterwards`, async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    for (let attempt = 1; attempt <= maxCodeTries; attempt += 1) {
      const answer = await checkOtp(member.email, wrongCode(code));
      assert.deepEqual(
        answer.body,
        { status: false, message: recoveryMessages.codeRejected },
        `try ${attempt}`,
      );
    }
    // The digits are right this time, so the refusal can come from nothing but the used-up tries.
    assert.equal((await checkOtp(member.email, code)).json.status, false);
  });

  test('fewer wrong codes than the limit still leave the right one working', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    // The loop stops one short of the limit: if that were 5, four wrong codes go out and the right
    // one is the fifth try.
    for (let attempt = 1; attempt < maxCodeTries; attempt += 1) {
      await checkOtp(member.email, wrongCode(code));
    }
    assert.equal((await checkOtp(member.email, code)).json.status, true);
  });

  test('an expired code is refused', async () => {
    const member = await server.signUp();
    const code = await codeFor(member);
    // Moves the expiry one second into the past for this member's codes, so the right digits are
    // refused for their age alone.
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
    // `map` starts all three checks before one is awaited, so they overlap on the server. Which of
    // them wins is left open; that exactly one does is the rule, so reading the code and marking
    // it used must act as one step.
    const answers = await Promise.all([1, 2, 3].map(() => checkOtp(member.email, code)));
    assert.equal(answers.filter((answer) => answer.json.status === true).length, 1);
    assert.equal((await checkOtp(member.email, code)).json.status, false);
  });

  test('a new request replaces the earlier code', async () => {
    const member = await server.signUp();
    const first = await codeFor(member);
    let second = await codeFor(member);
    // Two draws can give the same six digits. The earlier code would then rightly be accepted and
    // the next assertion would fail, so codes are requested until they differ.
    while (second === first) second = await codeFor(member);
    assert.equal((await checkOtp(member.email, first)).json.status, false);
    assert.equal((await checkOtp(member.email, second)).json.status, true);
  });

  test('a code is tied to the address it was sent to', async () => {
    const [owner, other] = [await server.signUp(), await server.signUp()];
    const code = await codeFor(owner);
    // The other member holds a pending code too, so the refusal below is about the wrong owner and
    // not about having no code at all.
    await codeFor(other);
    assert.equal((await checkOtp(other.email, code)).json.status, false);
  });

  test('changing the password needs a grant for that address, and a grant works once', async () => {
    const [member, bystander] = [await server.signUp(), await server.signUp()];
    // No token is sent here. The body schema leaves `resetToken` optional, so the request reaches
    // the service and gets a readable refusal.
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

    // Succeeds because the bystander's attempt and both rule breaches above left the grant
    // unspent.
    assert.equal(
      (await changePassword(member.email, 'first-change', resetToken)).json.status,
      true,
    );
    assert.equal(
      (await changePassword(member.email, 'second-change', resetToken)).json.status,
      false,
    );
    // The end state matters as well as the answers: the second change left no trace, and the
    // bystander's password is untouched.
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
    // The refusal must also leave the account as it was, so the old password still signs in.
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
    // Without a stored row the loop below would check nothing and still pass.
    assert.ok(stored.length > 0);
    for (const row of stored) assert.ok(!row.code_hash.includes(code));

    const everything = logs.join('\n');
    // Proves that the log was captured; an empty one would pass the search for secrets.
    assert.ok(everything.includes('outbox'), 'the log says where the email went');
    for (const secret of [code, member.password, 'logged-nowhere', member.token, resetToken]) {
      assert.ok(!everything.includes(secret), 'a secret reached the log');
    }
  });
});

describe('recovery email over SMTP', () => {
  let sink: SmtpSink;
  let smtp: TestServer;
  before(async () => {
    // The sink has to listen first, because its address goes into the server's settings.
    sink = await startSmtpSink();
    smtp = await startServer({ SMTP_URL: sink.url });
  });
  after(async () => {
    // Closed in the reverse order, so the server is gone before the mail server it sends to.
    await smtp.close();
    await sink.close();
  });

  /** A recovery email the mail server refused once: left in the queue, nothing received. */
  async function refusedOnce() {
    const member = await smtp.signUp();
    // Set just before the request, so that the recovery email is the delivery that gets refused.
    sink.refuseNext = 1;
    // The sink is shared by the suite, so tests compare with this count instead of expecting a
    // fixed number.
    const before = sink.received.length;
    await smtp.api('/api/user/forgot-password', { body: { email: member.email } });
    // Called for its effect and not its result: the tests count on the delivery attempt being over
    // when it returns, and read the sink and the queue right after.
    await smtp.latestCode(member.email);
    return { member, before };
  }

  test('with SMTP_URL the code goes to the mail server instead of the outbox', async () => {
    const member = await smtp.signUp();
    const before = sink.received.length;
    const answer = await smtp.api('/api/user/forgot-password', { body: { email: member.email } });
    assert.equal(answer.json.status, true);
    // Sent from the queue, after the answer; the outbox stays empty.
    assert.equal(await smtp.latestCode(member.email), undefined);
    assert.equal(sink.received.length, before + 1);
    const message = sink.received.at(-1) ?? '';
    assert.ok(message.toLowerCase().includes(`to: ${member.email.toLowerCase()}`));
    // Reads the code from the message's own sentence, such as "is 123456."; a change to that
    // wording has to be made here too.
    const code = /is (\d{6})\./.exec(message)?.[1];
    assert.ok(code !== undefined);
    const checked = await smtp.api('/api/user/checkOtp', {
      body: { otp: code, email: member.email },
    });
    assert.equal(checked.json.status, true);
  });

  test('is sent off the request: the answer does not wait for the mail server', async () => {
    const member = await smtp.signUp();
    // An answer that waited for the mail server would take at least 1500 ms. The bound of 1000 ms
    // lies well below that and still leaves room for a slow machine.
    sink.stallMs = 1500;
    const before = sink.received.length;
    const started = Date.now();
    const answer = await smtp.api('/api/user/forgot-password', { body: { email: member.email } });
    const took = Date.now() - started;
    assert.equal(answer.json.status, true);
    assert.ok(took < 1000, `answered after ${took} ms`);
    await smtp.latestCode(member.email);
    // Reset after the delivery has ended, as the later tests use the same sink.
    sink.stallMs = 0;
    assert.equal(sink.received.length, before + 1);
  });

  test('is retried when the mail server refuses it, and not kept once sent', async () => {
    const { member, before } = await refusedOnce();
    assert.equal(sink.received.length, before);
    // Reads the whole table without a filter, so it relies on earlier tests leaving the queue
    // empty.
    const waiting = await smtp.db.selectFrom('mail_queue').selectAll().execute();
    assert.equal(waiting.length, 1);
    assert.equal(waiting[0]?.attempts, 1);
    // Due again (rather than waiting for the back-off).
    await smtp.db
      .updateTable('mail_queue')
      .set({ next_attempt_at: new Date().toISOString() })
      .execute();
    await smtp.latestCode(member.email);
    assert.equal(sink.received.length, before + 1);
    assert.ok((sink.received.at(-1) ?? '').includes(member.email));
    assert.equal((await smtp.db.selectFrom('mail_queue').selectAll().execute()).length, 0);
  });

  test('a message whose code has expired is dropped unsent', async () => {
    const { member, before } = await refusedOnce();
    // Makes the message due and past its give-up time at once. The sink's single refusal is used
    // up and it would accept the email now, so an unchanged count shows that the server did not
    // send it.
    await smtp.db
      .updateTable('mail_queue')
      .set({ next_attempt_at: new Date().toISOString(), give_up_at: new Date().toISOString() })
      .execute();
    await smtp.latestCode(member.email);
    assert.equal(sink.received.length, before);
    assert.equal((await smtp.db.selectFrom('mail_queue').selectAll().execute()).length, 0);
  });
});
