/*
 * Exercises the live channel against running servers: its first message, the ways a session ends,
 * and the limits on channels, messages, time and size. connectChannel gives a socket that has not
 * authenticated, while openChannel takes a token and is used where the channel should already be
 * signed in. Tests that expect an ending await the channel's `closed` promise and compare its
 * code. One server serves the general cases, the stop test starts its own because it shuts it
 * down, and the limits run on an instance with very small settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { setSuspended } from '../../repositories/moderation.js';
import { liveCloseCodes } from '../../services/liveProtocol.js';
import {
  serverForSuite,
  startServer,
  type Member,
  type TestServer,
} from '../../../test/harness.js';
import { connectChannel, openChannel } from '../../../test/live.js';

const server = serverForSuite();

describe('the live channel: the first message', () => {
  test('a plain request, without the upgrade, is told to open a WebSocket', async () => {
    const answer = await server.api('/api/live');
    assert.equal(answer.status, 426);
    assert.deepEqual(answer.body, { status: false, message: 'Open this address as a WebSocket' });
  });

  test('is the auth message, refused like a route refuses the token', async () => {
    const member = await server.signUp();
    // Each row ends its channel with a single message. Malformed or out-of-order input gets
    // badMessage, while a well-formed auth whose token fails the check gets sessionEnded.
    const cases: [what: string, send: unknown, code: number, reason: RegExp][] = [
      ['not JSON', 'hello', liveCloseCodes.badMessage, /Not a message/],
      ['a ping before auth', { type: 'ping' }, liveCloseCodes.badMessage, /auth message first/],
      ['an empty token', { type: 'auth', token: '' }, liveCloseCodes.badMessage, /Not a message/],
      ['a forged token', { type: 'auth', token: 'a.b.c' }, liveCloseCodes.sessionEnded, /Sign in/],
      [
        'a token signed with another key',
        { type: 'auth', token: `${member.token.slice(0, -2)}AA` },
        liveCloseCodes.sessionEnded,
        /Sign in/,
      ],
    ];
    for (const [what, send, code, reason] of cases) {
      const channel = await connectChannel(server);
      channel.send(send);
      const closed = await channel.closed;
      assert.equal(closed.code, code, what);
      assert.match(closed.reason, reason, what);
      // The channel received no message before the close, so a refused peer learns just the code
      // and the reason.
      assert.deepEqual(channel.messages, [], what);
    }
  });

  test('a signed-in channel answers pings, and a second auth is refused', async () => {
    const member = await server.signUp();
    const channel = await openChannel(server, member.token);
    assert.deepEqual(channel.messages[0], {
      type: 'ready',
      heartbeatMs: server.config.liveHeartbeatMs,
    });
    channel.send({ type: 'ping' });
    await channel.next((message) => message.type === 'pong');
    // The same valid token is refused the second time, so auth is accepted once per channel.
    channel.send({ type: 'auth', token: member.token });
    assert.equal((await channel.closed).code, liveCloseCodes.badMessage);
  });
});

test('a channel open while the service stops is told it is going away', async () => {
  const stopping = await startServer();
  const channel = await openChannel(stopping, (await stopping.signUp()).token);
  await stopping.close();
  assert.equal((await channel.closed).code, liveCloseCodes.goingAway);
});

describe('the live channel closes when its session ends', () => {
  // Each entry ends the session by a different path. The suspended case writes through the
  // repository straight to the database, so there the channel has to close without any API request
  // being made.
  const endings: [how: string, end: (member: Member) => Promise<unknown>][] = [
    ['signed out', (member) => server.api('/api/user/signOut', { token: member.token, body: {} })],
    [
      'password changed',
      async (member) => {
        const { token, password } = member;
        await server.api('/api/user/checkCurrentPassword', { token, body: { password } });
        return server.api('/api/user/updateProfile', {
          token,
          body: { name: member.name, email: member.email, password: 'another-password' },
        });
      },
    ],
    ['suspended', (member) => setSuspended(server.db, member.id, new Date())],
    [
      'deleted',
      (member) =>
        server.api('/api/user/deleteAccount', {
          token: member.token,
          body: { password: member.password },
        }),
    ],
  ];
  for (const [how, end] of endings) {
    test(how, async () => {
      const member = await server.signUp();
      const other = await server.signUp();
      const channel = await openChannel(server, member.token);
      // A second member's channel is open throughout; its pong after the close shows that ending
      // one session leaves the others' channels working.
      const untouched = await openChannel(server, other.token);
      await end(member);
      const closed = await channel.closed;
      assert.equal(closed.code, liveCloseCodes.sessionEnded);
      assert.match(closed.reason, /sign in again/);
      untouched.send({ type: 'ping' });
      await untouched.next((message) => message.type === 'pong');
      await untouched.close();
    });
  }
});

describe('the live channel is bounded', () => {
  // Limits small enough to reach within a test: two channels per member, four in all, a 300 ms
  // heartbeat and a request timeout of half that.
  const limited = serverForSuite({
    LIVE_MEMBER_CHANNELS: '2',
    LIVE_MAX_CHANNELS: '4',
    LIVE_HEARTBEAT_MS: '300',
    REQUEST_TIMEOUT_MS: '150',
  });
  // Members sign up on an instance beside it: hashing a password may take longer than 150 ms.
  let beside: TestServer;
  before(async () => {
    beside = await startServer({}, { sharing: limited });
  });
  after(() => beside.close());
  const member = async () => (await beside.signUp()).token;

  test('a member opening one channel too many closes their oldest', async () => {
    // With a limit of two, opening the third channel closes the first. The other two are closed by
    // hand so that they do not count towards the total of four in the tests that follow.
    const token = await member();
    const oldest = await openChannel(limited, token);
    const middle = await openChannel(limited, token);
    const newest = await openChannel(limited, token);
    assert.equal((await oldest.closed).code, liveCloseCodes.replaced);
    await Promise.all([middle.close(), newest.close()]);
  });

  test('past the most channels in all, the upgrade is refused until one closes', async () => {
    // Each of the four channels gets its own member, because a single member is held to two and
    // could not fill the total.
    const open = await Promise.all(
      Array.from({ length: 4 }, async () => openChannel(limited, await member())),
    );
    await assert.rejects(connectChannel(limited), /HTTP 503/);
    // One close takes the count from 4 to 3, which is below the limit again, so the next upgrade
    // goes through.
    await open[0]?.close();
    const again = await openChannel(limited, await member());
    await Promise.all([again, ...open.slice(1)].map((channel) => channel.close()));
  });

  test('a client sending too many messages is closed', async () => {
    const channel = await openChannel(limited, await member());
    // The pings go out in one burst without waiting for any pong, so they count as sent close
    // together.
    for (let i = 0; i < 30; i += 1) channel.send({ type: 'ping' });
    assert.equal((await channel.closed).code, liveCloseCodes.tooManyMessages);
  });

  test('a channel that does not authenticate in time is closed', async () => {
    const channel = await connectChannel(limited);
    assert.equal((await channel.closed).code, liveCloseCodes.authTimeout);
  });

  test('a message over the size limit closes the channel', async () => {
    const channel = await connectChannel(limited);
    // The token alone is 10,000 characters. 1009 is the WebSocket protocol's own code for a
    // message that is too big, hence a plain number and not an entry of liveCloseCodes.
    channel.send({ type: 'auth', token: 'x'.repeat(10_000) });
    assert.equal((await channel.closed).code, 1009);
  });

  test('a peer that stops answering pings is dropped; one that answers outlives the request timeout', async () => {
    const [silentToken, answeringToken] = [await member(), await member()];
    // With autoPong off the client leaves protocol pings unanswered. It still authenticates, so
    // the auth timeout cannot be what ends it.
    const silent = await connectChannel(limited, { autoPong: false });
    silent.send({ type: 'auth', token: silentToken });
    const answering = await openChannel(limited, answeringToken);
    await silent.next((message) => message.type === 'ready');
    // Abnormal closure: the service drops the connection without a closing handshake.
    assert.equal((await silent.closed).code, 1006);
    // Four intervals of 300 ms are 1,200 ms, eight times the 150 ms request timeout, so a channel
    // still bound by that timeout would be gone by now. Expecting 3 heartbeats and not 4 leaves
    // room for timer drift.
    await sleep(4 * limited.config.liveHeartbeatMs);
    assert.ok(answering.messages.filter((message) => message.type === 'heartbeat').length >= 3);
    answering.send({ type: 'ping' });
    await answering.next((message) => message.type === 'pong');
    await answering.close();
  });
});
