/*
 * Exercises the token check end to end: tokens come from a sign-up, from the server's own signer
 * or from jose by hand, go to a protected route, and are judged by the status and envelope that
 * come back. One server and one member are shared by the suite, so a test that ends a session
 * signs up a member of its own and leaves the shared token usable. The refusal cases are each
 * built around one named defect, while the later tests follow a working session until a sign-out
 * or a password change ends it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { tokenHashOf, TokenSigner } from '../security/tokens.js';
import {
  decodeToken,
  sessionKey,
  tokenSubject,
  memberForSuite,
  serverForSuite,
} from '../../test/harness.js';

const protectedRoute = '/api/user/question';
/**
 * In seconds, the unit of a token's `iat` and `exp`; code that works with `Date` multiplies it by
 * 1000.
 */
const day = 24 * 60 * 60;

describe('authentication', () => {
  const server = serverForSuite();
  const member = memberForSuite(server);

  test('the bare token and a Bearer token both open a protected route', async () => {
    // Both forms end in the same check, because `tokenFromHeader` strips a leading `Bearer ` and
    // otherwise only trims the value.
    for (const header of [member.token, `Bearer ${member.token}`]) {
      const answer = await server.api(protectedRoute, { token: header });
      assert.equal(answer.status, 200, header);
      assert.equal(answer.json.status, true);
    }
  });

  test('refused tokens answer 401 with an envelope', async (t) => {
    const claims = decodeToken(member.token);
    const subject = tokenSubject(member);
    const key = sessionKey(server);
    const [header = '', payload = ''] = member.token.split('.');
    const now = Math.floor(Date.now() / 1000);

    // The expired token is issued 31 days ago, so with a lifetime of 30 days it ran out yesterday.
    // The last two cases are properly signed and pass the token check itself; `settle` refuses
    // them, as the stored generation is not equal to the token's, or there is no member to read
    // one from.
    const cases: [string, string | undefined][] = [
      ['no Authorization header', undefined],
      ['an empty header', ''],
      ['text that is no token', 'not-a-token'],
      ['a token signed with another key', await new TokenSigner('k'.repeat(40)).sign(subject)],
      [
        'a tampered payload',
        `${header}.${Buffer.from(JSON.stringify({ ...claims, id: 'someone-else' })).toString('base64url')}.${member.token.split('.')[2] ?? ''}`,
      ],
      [
        'an unsigned token (alg none)',
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`,
      ],
      ['an expired token', await server.tokens.sign(subject, now - 31 * day)],
      [
        'a token without the generation claim',
        await new SignJWT({ id: member.id, name: member.name, email: member.email })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(key),
      ],
      [
        'a token without an expiry',
        await new SignJWT({ ...subject })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuedAt()
          .sign(key),
      ],
      [
        'a token without an issue time',
        await new SignJWT({ ...subject })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime('1h')
          .sign(key),
      ],
      [
        'a token signed with another algorithm',
        await new SignJWT({ ...subject })
          .setProtectedHeader({ alg: 'HS512' })
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new Uint8Array(Buffer.concat([key, key]))),
      ],
      [
        'a token signed with the secret itself rather than the key made from it',
        await new SignJWT({ ...subject })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(server.config.jwtSecret)),
      ],
      [
        'a token of a member who does not exist',
        await server.tokens.sign({ ...subject, id: 'nobody' }),
      ],
      [
        'a token of an older generation',
        await server.tokens.sign({ ...subject, gen: subject.gen - 1 }),
      ],
    ];
    for (const [name, token] of cases) {
      await t.test(name, async () => {
        // `undefined` leaves the `token` option out altogether, which keeps "no header" a
        // different case from an empty one.
        const answer = await server.api(protectedRoute, token === undefined ? {} : { token });
        assert.equal(answer.status, 401);
        assert.equal(answer.json.status, false);
        // The three messages in the auth plugin share these words but not their capitals ("Sign in
        // to continue", "Your session has expired: sign in again"), so the pattern ignores case.
        assert.match(String(answer.json.message), /sign in/i);
      });
    }
  });

  test('sessions are named by their token id; one from before tokens had ids still works', async () => {
    const [current, earlier] = [await server.signUp(), await server.signUp()];
    // Signed by hand because no `jti` is set here; the key and the remaining claims are valid, so
    // only the lack of an id is on trial.
    const withoutId = await new SignJWT({ ...tokenSubject(earlier) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime('30d')
      .sign(sessionKey(server));
    // The 200 before the sign-out shows that the 401 after it comes from the sign-out, not from a
    // token that never worked.
    for (const token of [current.token, withoutId]) {
      assert.equal((await server.api(protectedRoute, { token })).status, 200);
      const out = await server.api('/api/user/signOut', { token, body: {} });
      assert.equal(out.json.status, true);
      assert.equal((await server.api(protectedRoute, { token })).status, 401);
    }
    const stored = await server.db.selectFrom('revoked_sessions').select('session').execute();
    // A token with an id is recorded under its `jti`, one without under a hash of the token, so
    // each has a name by which its revocation can be found. `some` allows for rows that other
    // tests left in the shared database.
    assert.ok(stored.some((row) => row.session === decodeToken(current.token).jti));
    assert.ok(stored.some((row) => row.session === tokenHashOf(withoutId)));
  });

  test('a token expires 30 days after it was issued', () => {
    const claims = decodeToken(member.token);
    assert.equal(Number(claims.exp) - Number(claims.iat), 30 * day);
  });

  test('changing the password ends the sessions opened before it, and only those', async () => {
    const other = await server.signUp();
    const opened = await server.api('/api/user/checkCurrentPassword', {
      token: other.token,
      body: { password: other.password },
    });
    assert.equal(opened.json.status, true);
    const changed = await server.api('/api/user/updateProfile', {
      token: other.token,
      body: { name: other.name, email: other.email, password: 'a-new-password' },
    });
    assert.equal(changed.json.status, true);

    // The token from before the change is refused, while the one returned in `data` works: the
    // member who changed the password stays signed in.
    assert.equal((await server.api(protectedRoute, { token: other.token })).status, 401);
    assert.equal(
      (await server.api(protectedRoute, { token: String(changed.json.data) })).status,
      200,
    );
    // Another member's session is untouched.
    assert.equal((await server.api(protectedRoute, { token: member.token })).status, 200);
  });

  // The session is read apart from the connection a write holds open, so a sign-out that is
  // still in flight (and may roll back) counts only once it commits.
  test(
    'a session ends with a committed sign-out, not one still in its transaction',
    {
      timeout: 10_000,
    },
    async () => {
      const other = await server.signUp();
      const feed = '/api/question/getAllQuestion';
      assert.equal((await server.api(feed, { token: other.token })).status, 200);
      const rolledBack = new Error('rolled back');
      const during = server.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('revoked_sessions')
          .values({
            session: String(decodeToken(other.token).jti),
            expires_at: new Date(Date.now() + day * 1000).toISOString(),
          })
          .execute();
        // Asked while the insert is uncommitted. A request that waited for this transaction would
        // hang, since the transaction waits for the request; the timeout turns that into a
        // failure.
        const answer = await server.api(feed, { token: other.token });
        // Throwing makes the transaction roll back. The status rides on the error, so it can be
        // checked once the rollback is over.
        throw Object.assign(rolledBack, { status: answer.status });
      });
      await assert.rejects(during, rolledBack);
      assert.equal((rolledBack as Error & { status?: number }).status, 200);
      // The rollback removed the row, so the session goes on; the real sign-out below commits, and
      // only then does the same token get 401.
      assert.equal((await server.api(feed, { token: other.token })).status, 200);

      const signedOut = await server.api('/api/user/signOut', { token: other.token, body: {} });
      assert.equal(signedOut.json.status, true);
      assert.equal((await server.api(feed, { token: other.token })).status, 401);
    },
  );
});
