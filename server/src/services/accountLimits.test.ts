/*
 * Checks that the per-account limits hold when guesses arrive together. Each entry in `cases`
 * describes one way of guessing; the suite turns it into 200 simultaneous requests, spread over
 * eight client addresses and two instances, and tallies the answers. The last test sends its
 * requests one after another, to follow how right and wrong passwords use up an allowance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { serverForSuite, startServer, type Member, type TestServer } from '../../test/harness.js';
import { accountLimits, type AccountLimit } from './accountLimits.js';
import { messages } from './accounts.js';
import { deletionMessages } from './accountDeletion.js';
import { recoveryMessages } from './recovery.js';

// The load balancer is the test: requests arrive from a handful of client addresses, as an
// attacker with a few machines would send them, at two instances on one database.
const server = serverForSuite({ TRUST_PROXY: '1' });
/**
 * Together 200 guesses, which has to exceed the largest `max` tested (50), or nothing would be
 * refused. `perClient` must also stay within the per-client limits, whose refusals would upset the
 * tally.
 */
const clients = 8;
const perClient = 25;

interface Guessing {
  limit: AccountLimit;
  /** What a wrong guess answers while the limit holds. */
  wrong: string;
  /** Gets the target ready and answers the request of the `n`th wrong guess. */
  prepare: (server: TestServer, target: Member) => Promise<(n: number) => Request>;
}

/**
 * Hides the global `Request` type within this module. `route` is the part after `/api/user/`, and
 * `token` is left out where no session is needed.
 */
interface Request {
  route: string;
  body: Record<string, string>;
  token?: string;
}

const cases: [string, Guessing][] = [
  [
    'wrong passwords at user/signIn',
    {
      limit: 'failedSignIns',
      wrong: messages.wrongCredentials,
      prepare: (_server, target) =>
        Promise.resolve((n) => ({
          route: 'signIn',
          body: { email: target.email, password: `guess ${n}` },
        })),
    },
  ],
  [
    'wrong codes at user/checkOtp',
    {
      limit: 'wrongCodes',
      wrong: recoveryMessages.codeRejected,
      // The code has to be requested and read before the guesses are built, so that they can avoid
      // it.
      prepare: async (server, target) => {
        await server.api('/api/user/forgot-password', { body: { email: target.email } });
        const code = Number(await server.latestCode(target.email));
        // Offsets run from 1 to 200, so no guess equals the real code. The remainder wraps past
        // the top and the padding restores leading zeros: for code 999950, guess 60 is 1000011,
        // which becomes "000011".
        const otp = (n: number) => String((code + 1 + n) % 1_000_000).padStart(6, '0');
        return (n) => ({ route: 'checkOtp', body: { email: target.email, otp: otp(n) } });
      },
    },
  ],
  [
    'wrong passwords at user/checkCurrentPassword',
    {
      limit: 'wrongPasswords',
      wrong: messages.wrongCurrentPassword,
      prepare: (_server, target) =>
        Promise.resolve((n) => ({
          route: 'checkCurrentPassword',
          body: { password: `guess ${n}` },
          token: target.token,
        })),
    },
  ],
  [
    'wrong passwords at user/deleteAccount',
    {
      limit: 'wrongPasswords',
      wrong: deletionMessages.wrongPassword,
      // Shares its limit with the case above; the counts stay apart because each test signs up its
      // own member.
      prepare: (_server, target) =>
        Promise.resolve((n) => ({
          route: 'deleteAccount',
          body: { password: `guess ${n}` },
          token: target.token,
        })),
    },
  ],
];

describe('guesses sent all at once count against the account before they are checked', () => {
  let second: TestServer | undefined;
  before(async () => {
    // A count kept in one process's memory would let each instance allow the full `max`, and the
    // tally would show it.
    second = await startServer({ TRUST_PROXY: '1' }, { sharing: server });
  });
  after(() => second?.close());

  for (const [name, { limit, wrong, prepare }] of cases) {
    test(`${clients * perClient} ${name}`, { timeout: 60_000 }, async () => {
      const { max, message } = accountLimits[limit];
      const target = await server.signUp();
      const request = await prepare(server, target);
      // The requests start without waiting for each other, so a limit that counted only after
      // checking would let more than `max` through.
      const answers = await Promise.all(
        Array.from({ length: clients * perClient }, (_, n) => {
          const { route, body, token } = request(n);
          // Even guesses go to the first instance and odd ones to the second. As `clients` is
          // even, each address stays with one instance: guess 9 goes to the second, from the
          // address ending in 2.
          const instance = n % 2 === 0 || second === undefined ? server : second;
          return instance.api(`/api/user/${route}`, {
            body,
            ...(token === undefined ? {} : { token }),
            headers: { 'x-forwarded-for': `203.0.113.${(n % clients) + 1}` },
          });
        }),
      );
      const tally = new Map<string, number>();
      for (const answer of answers) {
        const seen = `${answer.status} ${String(answer.json.message)}`;
        tally.set(seen, (tally.get(seen) ?? 0) + 1);
      }
      // Exact counts, whatever the order of arrival: 20 wrong and 180 refused for codes, 50 and
      // 150 for passwords. Any other answer adds an entry and fails.
      assert.deepEqual(
        Object.fromEntries(tally),
        Object.fromEntries([
          [`200 ${wrong}`, max],
          [`429 ${message}`, clients * perClient - max],
        ]),
      );
    });
  }

  test('a right password gives its attempt back; a used-up limit refuses it too, and only its own', async () => {
    const target = await server.signUp();
    const signIn = (password: string) =>
      server.api('/api/user/signIn', { body: { email: target.email, password } });
    const check = (password: string) =>
      server.api('/api/user/checkCurrentPassword', { body: { password }, token: target.token });
    // Stops one short: 49 wrong guesses leave a single attempt of the 50.
    for (let n = 1; n < accountLimits.failedSignIns.max; n += 1) await signIn(`guess ${n}`);
    for (let n = 1; n < accountLimits.wrongPasswords.max; n += 1) await check(`guess ${n}`);
    // Each right password takes that last attempt and returns it. If it were kept, the second
    // round would be refused.
    for (let n = 0; n < 3; n += 1) {
      assert.equal((await signIn(target.password)).json.status, true);
      assert.equal((await check(target.password)).json.status, true);
    }
    // The fiftieth wrong guess is still checked and uses up the limit, so the right password after
    // it is refused before being looked at.
    assert.equal((await signIn('one more guess')).status, 200);
    assert.equal((await signIn(target.password)).status, 429);
    // Guesses at the sign-in of someone's address do not lock their own session out.
    assert.equal((await check(target.password)).json.status, true);
    // This limit is counted by member and not by address, so it still had its one attempt left
    // until now.
    assert.equal((await check('one more guess')).status, 200);
    assert.equal((await check(target.password)).status, 429);
  });
});
