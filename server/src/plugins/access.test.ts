/*
 * Tests over the HTTP API who a request acts for. The first suite sends a table of bad tokens to
 * each documented operation that needs one and expects the same refusal; the second sends good
 * tokens with bodies that name another member, and reads the stored result back to see whom it was
 * credited to. Each suite starts its own server and signs up its own members, so neither depends
 * on the other's data.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { generateKeyPair, SignJWT } from 'jose';
import { tokenHashOf, TokenSigner } from '../security/tokens.js';
import {
  answerQuestion,
  ask,
  likeQuestion,
  notificationsOf,
  open,
  question,
} from '../../test/content.js';
import {
  decodeToken,
  sessionKey,
  tokenSubject,
  startServer,
  type Member,
  type TestServer,
} from '../../test/harness.js';
import { documentedOperations, type Operation } from '../../test/openapiDocument.js';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Other spellings of `token` that a lenient base64url decoder reads as the same bytes. */
function respellings(token: string): [string, string][] {
  // The header and payload stay as they are; just the signature's spelling varies, so a check of
  // the signature's bytes alone could not tell these from the original.
  const [header = '', payload = '', signature = ''] = token.split('.');
  const signed = `${header}.${payload}`;
  const bytes = Buffer.from(signature, 'base64url');
  // An HS256 signature is 32 bytes, or 43 base64url characters. The last one carries 4 bits of
  // data and 2 unused bits, so four characters decode alike: `A`, `B`, `C` and `D` all end in the
  // same byte. Without the original, three are left.
  const lastSwapped = Array.from(alphabet)
    .map((char) => `${signature.slice(0, -1)}${char}`)
    .filter((other) => other !== signature && Buffer.from(other, 'base64url').equals(bytes));
  assert.equal(lastSwapped.length, 3);
  return [
    ...lastSwapped.map((other, n): [string, string] => [
      `its signature's last character swapped (${n + 1} of 3)`,
      `${signed}.${other}`,
    ]),
    ['with = appended', `${token}=`],
    ['with == appended', `${token}==`],
    ['with a space inside', `${signed}.${signature.slice(0, 9)} ${signature.slice(9)}`],
    ['with a tab inside', `${signed}.${signature.slice(0, 9)}\t${signature.slice(9)}`],
  ];
}

describe('every route that needs a token, against every kind of bad token', () => {
  let server: TestServer;
  let operations: Operation[];
  // Pairs of a label for the subtest's name and the token to send. `before` fills it, as most
  // entries need a running server.
  const tokens: [string, string | undefined][] = [];

  before(async () => {
    server = await startServer();
    operations = (await documentedOperations(server)).filter((o) => o.needsToken);
    const member = await server.signUp();
    const claims = decodeToken(member.token);
    const subject = tokenSubject(member);
    const key = sessionKey(server);
    const now = Math.floor(Date.now() / 1000);
    const [header = '', payload = '', signature = ''] = member.token.split('.');
    // Returns the token unsigned and without times, so that a case can leave out `exp` or `iat`.
    // `fields` is spread last and wins over the member's own `subject`.
    const signed = (alg: string, fields: Record<string, unknown>) =>
      new SignJWT({ ...subject, ...fields }).setProtectedHeader({ alg });
    const rsa = await generateKeyPair('RS256');

    // Sessions that were good once and have been ended.
    const signedOut = await server.signUp();
    await server.api('/api/user/signOut', { token: signedOut.token, body: {} });
    // This session is not ended, so a respelling of its token can be refused for its spelling
    // alone. The respellings of `signedOut` check instead that a revoked session stays revoked
    // however its token is written.
    const live = await server.signUp();
    // Revocations stored by the token's hash, as they were before sessions had the token's id.
    const revokedEarlier = await server.signUp();
    // Signed with the server's own key and given valid times, so the revocation row added below is
    // what has to stop it.
    const withoutId = await signed('HS256', tokenSubject(revokedEarlier))
      .setIssuedAt()
      .setExpirationTime('30d')
      .sign(key);
    // Written straight to the table, since signing out now would not store the hash of the whole
    // token. The rows expire a day ahead, so they are still in force while the test runs.
    await server.db
      .insertInto('revoked_sessions')
      .values(
        [revokedEarlier.token, withoutId].map((token) => ({
          session: tokenHashOf(token),
          expires_at: new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString(),
        })),
      )
      .execute();
    // The token dates from before the password change made by the next two calls, and it is the
    // old one that goes into the table.
    const changed = await server.signUp();
    await server.api('/api/user/checkCurrentPassword', {
      token: changed.token,
      body: { password: changed.password },
    });
    await server.api('/api/user/updateProfile', {
      token: changed.token,
      body: { name: changed.name, email: changed.email, password: 'a-changed-password' },
    });

    // Most entries differ from a good token in one respect, so a failure points at one check. The
    // payload naming someone else, for example, keeps the signature made for the original payload,
    // and the tokens without `exp` or `iat` are signed with the right key.
    tokens.push(
      ['no token', undefined],
      ['an empty header', ''],
      ['text that is no token', 'not-a-token'],
      ['three dots', 'a.b.c'],
      ['a Bearer scheme without a token', 'Bearer '],
      ['a forged signature', `${header}.${payload}.${signature.slice(0, -6)}AAAAAA`],
      [
        'a payload naming someone else',
        `${header}.${base64url({ ...claims, id: changed.id })}.${signature}`,
      ],
      ['alg none', `${base64url({ alg: 'none', typ: 'JWT' })}.${payload}.`],
      ['alg none in capitals', `${base64url({ alg: 'NONE', typ: 'JWT' })}.${payload}.`],
      [
        'another algorithm (HS512, same key)',
        await signed('HS512', {})
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(Buffer.concat([key, key])),
      ],
      [
        'another algorithm (RS256)',
        await signed('RS256', {}).setIssuedAt().setExpirationTime('1h').sign(rsa.privateKey),
      ],
      ['expired', await server.tokens.sign(subject, now - 31 * 24 * 60 * 60)],
      ['without exp', await signed('HS256', {}).setIssuedAt().sign(key)],
      ['without iat', await signed('HS256', {}).setExpirationTime('1h').sign(key)],
      [
        'signed before the secret changed',
        await new TokenSigner(randomBytes(32).toString('hex')).sign(subject),
      ],
      ['revoked by signing out', signedOut.token],
      ...respellings(signedOut.token).map(([how, token]): [string, string] => [
        `revoked by signing out, ${how}`,
        token,
      ]),
      ['revoked by a password change', changed.token],
      ...respellings(live.token).map(([how, token]): [string, string] => [
        `a live token ${how}`,
        token,
      ]),
      ['revoked before sessions were named by token id', revokedEarlier.token],
      ['without a token id, revoked before sessions were named by it', withoutId],
    );
  });
  after(() => server.close());

  // The cases are subtests because the operations and tokens are known only once `before` has run,
  // too late to declare a test for each.
  test('answers 401 with an envelope', async (t) => {
    // With an empty list the loops below would check nothing and still pass.
    assert.ok(operations.length >= 15);
    for (const operation of operations) {
      for (const [kind, token] of tokens) {
        await t.test(`${operation.method} ${operation.path}: ${kind}`, async () => {
          // `undefined` leaves the token out altogether, while the empty string is still passed on
          // as a token. A POST gets an empty body, so the 401 must come before any complaint about
          // missing fields.
          const answer = await server.api(operation.path, {
            method: operation.method,
            ...(token === undefined ? {} : { token }),
            ...(operation.method === 'POST' ? { body: {} } : {}),
          });
          assert.equal(answer.status, 401);
          assert.equal(answer.json.status, false);
          assert.equal(typeof answer.json.message, 'string');
        });
      }
    }
  });
});

describe('the acting member is always the token’s', () => {
  let server: TestServer;
  let asker: Member;
  let caller: Member;
  let other: Member;
  before(async () => {
    server = await startServer();
    [asker, caller, other] = [await server.signUp(), await server.signUp(), await server.signUp()];
  });
  after(() => server.close());

  test('members in the body cannot name someone else as the author', async () => {
    const questionId = await ask(server, asker);
    const { authorId } = await open(server, caller, questionId);
    // Each field that might be taken for the author names `other`, while `authorId` is the genuine
    // value `open` gave the caller. The request is therefore accepted, and the names read back
    // below show whom it was credited to.
    const posing = { userId: other.id, name: other.name, author: other.name, authorId };
    const answered = await question(server, 'submitAnswer', caller, {
      ...posing,
      questionId,
      answer: 'Posted by the caller.',
    });
    assert.equal(answered.json.status, true);
    const answerId = (answered.json.data as { _id: string })._id;
    const commented = await question(server, 'comment', caller, {
      ...posing,
      answerId,
      questionId,
      comment: 'Also the caller.',
    });
    assert.equal(commented.json.status, true);
    const detail = await open(server, asker, questionId);
    assert.deepEqual(
      detail.answers.map((a) => a.name),
      [caller.name],
    );
    const comments = await question(server, 'getComment', asker, { answerId });
    assert.deepEqual(
      (comments.json.data as { name: string }[]).map((c) => c.name),
      [caller.name],
    );
    // The asker is told of the answer and the comment, and those descriptions must open with the
    // caller's name as well.
    const told = await notificationsOf(server, asker);
    assert.ok(told.every((n) => n.description.startsWith(caller.name)));
  });

  test('a like cannot be given in another member’s name, nor with another question’s authorId', async () => {
    const [questionId, elsewhere] = [await ask(server, asker), await ask(server, asker)];
    const { authorId } = await open(server, caller, questionId);
    const { authorId: otherAuthorId } = await open(server, caller, elsewhere);
    // Each body is wrong in one way: another member's `userId`, the `authorId` of a different
    // question, and the asker's plain member id where the value from `open` belongs.
    for (const body of [
      { questionId, authorId, userId: other.id },
      { questionId, authorId: otherAuthorId, userId: caller.id },
      { questionId, authorId: asker.id, userId: caller.id },
    ]) {
      assert.equal((await question(server, 'like', caller, body)).json.status, false);
    }
    // The refusals above are read from the envelope; the empty list shows that none of them stored
    // a like all the same.
    const likes = await question(server, 'getLike', other, { questionId });
    assert.deepEqual(likes.json.data, []);
  });

  test('unliking removes only the caller’s like; marking read only the caller’s notification', async () => {
    const questionId = await ask(server, asker);
    assert.equal((await likeQuestion(server, other, questionId)).json.status, true);
    // The caller has not liked this question, so there is nothing of theirs to remove. The call
    // must fail, not take away the like `other` gave.
    assert.equal((await question(server, 'dislike', caller, { questionId })).json.status, false);
    const likes = await question(server, 'getLike', other, { questionId });
    assert.equal((likes.json.data as unknown[]).length, 1);

    await answerQuestion(server, other, questionId);
    const [notification] = await notificationsOf(server, asker);
    assert.ok(notification !== undefined);
    // The id is real but belongs to the asker, so the refusal has to come from comparing the owner
    // with the caller.
    const marked = await question(server, 'markAsRead', caller, { id: notification._id });
    assert.equal(marked.json.status, false);
    // Nothing has been added since the first read, so the first entry is the same notification,
    // and it must still be unread.
    const [still] = await notificationsOf(server, asker);
    assert.equal(still?.readStatus, false);
  });
});
