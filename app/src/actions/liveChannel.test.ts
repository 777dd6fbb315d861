/*
 * Drives a LiveChannel by hand through fake sockets and fake timers, and checks what it sends,
 * which events it passes on, and when it opens or closes a socket. A test opens the channel, then
 * plays the service's side on the newest socket: accept, tell a message, or drop with a close
 * code. Advancing the clock then fires the channel's retry and silence timers. Counting the
 * sockets opened so far shows whether a reconnect happened, because each attempt opens a new one.
 */
import { fakeLiveSockets } from '../testing/fakeLiveSockets';
import { closeCodes, defaultHeartbeatMs, LiveChannel, reconnectDelays } from './liveChannel';
import type { LiveEvent } from './liveEvents';

const url = 'wss://community.example.org/api/live';
/**
 * The interval differs from defaultHeartbeatMs on purpose: a silence limit of 20 seconds instead
 * of 50 shows that the channel took up the value from this message.
 */
const ready = { type: 'ready', heartbeatMs: 10_000 };

/**
 * With random at 1 the jitter factor is 0.5 + 1 / 2 = 1, so waits run at full length and can be
 * compared exactly. Pass another random to test the jitter itself.
 */
function channelUnderTest({ random = () => 1 }: { random?: () => number } = {}) {
  const { open, sockets } = fakeLiveSockets();
  const events: LiveEvent[] = [];
  const ended: string[] = [];
  const channel = new LiveChannel({
    url,
    openSocket: open,
    onEvent: (event) => events.push(event),
    onSessionEnded: (token) => ended.push(token),
    random,
  });
  // A function rather than a value, since a reconnect adds a socket and the tests must then speak
  // to the new one.
  const latest = () => {
    const socket = sockets.at(-1);
    if (socket === undefined) throw new Error('No socket was opened');
    return socket;
  };
  return { channel, sockets, events, ended, latest };
}

// Fake timers must be in place before a channel opens, because connecting starts the silence timer
// at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connecting', () => {
  test('the token goes in the first message, never in the URL; ready asks for a read', () => {
    const { channel, sockets, events, latest } = channelUnderTest();
    channel.open('token-1');
    expect(sockets).toHaveLength(1);
    expect(latest().url).toBe(url);
    expect(latest().sent).toEqual([]);

    latest().accept();
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-1' }]);
    // An open socket is not yet a ready service: the resync waits for the ready message, which
    // resets the failure count too.
    expect(events).toEqual([]);

    latest().tell(ready);
    expect(events).toEqual([{ type: 'resync' }]);
  });

  test('opening again with the same token keeps the channel; another token replaces it', () => {
    const { channel, sockets } = channelUnderTest();
    channel.open('token-1');
    channel.open('token-1');
    expect(sockets).toHaveLength(1);
    channel.open('token-2');
    expect(sockets).toHaveLength(2);
    // Replacing the token goes through close, which drops the old socket with code 1000 before the
    // new one is opened.
    expect(sockets[0]?.closedWith).toBe(1000);
  });
});

describe('messages', () => {
  // Each row gives a message and the events it must lead to. Required ids that are missing or not
  // strings discard the whole message, while a bad optional id is merely left out: the edit with
  // answerId 7 still arrives, as an edit of q1. The array row parses without error but has no
  // type, so it ends up ignored like the text that is not JSON.
  test.each<[string, object | string, LiveEvent[]]>([
    [
      'an answer',
      { type: 'answer', questionId: 'q1', answerId: 'a1' },
      [{ type: 'answer', questionId: 'q1', answerId: 'a1' }],
    ],
    [
      'a notification',
      { type: 'notification', notificationId: 'n1', questionId: 'q1' },
      [{ type: 'notification', notificationId: 'n1', questionId: 'q1' }],
    ],
    [
      'a question edited',
      { type: 'edited', questionId: 'q1', answerId: 7 },
      [{ type: 'edited', questionId: 'q1' }],
    ],
    [
      'a comment deleted',
      { type: 'deleted', questionId: 'q1', answerId: 'a1', commentId: 'c1' },
      [{ type: 'deleted', questionId: 'q1', answerId: 'a1', commentId: 'c1' }],
    ],
    ['resync', { type: 'resync' }, [{ type: 'resync' }]],
    [
      'members beyond the ids are not passed on',
      { type: 'likes', questionId: 'q1', text: 'x' },
      [{ type: 'likes', questionId: 'q1' }],
    ],
    ['a type of a later version', { type: 'poll', questionId: 'q1' }, []],
    ['an event missing an id', { type: 'comment', questionId: 'q1', answerId: 'a1' }, []],
    ['an id that is not a text', { type: 'question', questionId: 7 }, []],
    ['a heartbeat', { type: 'heartbeat' }, []],
    ['not JSON', 'hello', []],
    ['JSON that is not a record', '[1, 2]', []],
  ])('%s', (_case, message, expected) => {
    const { channel, events, latest } = channelUnderTest();
    channel.open('token-1');
    latest().accept();
    latest().tell(ready);
    // Clears the resync that ready caused, so that the comparison sees nothing but the message
    // under test.
    events.length = 0;
    latest().tell(message);
    expect(events).toEqual(expected);
  });
});

describe('reconnecting', () => {
  // No socket is accepted inside the loop, so the failure count keeps growing: 1000 * 2 ** 4 gives
  // 16,000, and the next step, 32,000, is cut to the 30,000 limit. Being ready sets the count back
  // to 0, which brings the first wait back to 1000.
  test('waits double each time, up to the most, and starts over once ready', () => {
    const { channel, sockets, latest } = channelUnderTest();
    channel.open('token-1');
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const before = sockets.length;
      latest().drop(1006);
      let waited = 0;
      // Every expected wait is a multiple of 250, so stepping by 250 measures it exactly.
      while (sockets.length === before) {
        jest.advanceTimersByTime(250);
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);

    latest().accept();
    latest().tell(ready);
    latest().drop(1012);
    jest.advanceTimersByTime(reconnectDelays.firstMs - 1);
    // Eight sockets are the first one plus seven retries; one millisecond before the first delay
    // is up there must be no ninth.
    expect(sockets).toHaveLength(8);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(9);
  });

  // Random at 0 gives the factor 0.5, so the first wait of 1000 becomes 500.
  test('jitter shortens a wait to no less than half', () => {
    const { channel, sockets, latest } = channelUnderTest({ random: () => 0 });
    channel.open('token-1');
    latest().drop(1001);
    jest.advanceTimersByTime(reconnectDelays.firstMs / 2);
    expect(sockets).toHaveLength(2);
  });

  test('after a reconnect the new ready asks for a read again', () => {
    const { channel, events, latest } = channelUnderTest();
    channel.open('token-1');
    latest().accept();
    latest().tell(ready);
    latest().drop(1006);
    jest.advanceTimersByTime(reconnectDelays.firstMs);
    latest().accept();
    // The new socket has its own record of sent messages, so this shows that authentication is
    // repeated on every connection.
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-1' }]);
    latest().tell(ready);
    expect(events).toEqual([{ type: 'resync' }, { type: 'resync' }]);
  });

  test('silence for two heartbeats counts as a lost connection', () => {
    const { channel, sockets, latest } = channelUnderTest();
    channel.open('token-1');
    latest().accept();
    latest().tell(ready);
    // The limit is 20,000 ms. A heartbeat at 19,999 restarts the full wait, so the socket survives
    // another 19,999 and is given up one millisecond later.
    jest.advanceTimersByTime(2 * ready.heartbeatMs - 1);
    latest().tell({ type: 'heartbeat' });
    jest.advanceTimersByTime(2 * ready.heartbeatMs - 1);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The channel closes a silent socket without passing a code, which the fake records as 1005.
    // Unlike a deliberate close with 1000, this one is followed by a retry.
    expect(sockets[0]?.closedWith).toBe(1005);
    jest.advanceTimersByTime(reconnectDelays.firstMs);
    expect(sockets).toHaveLength(2);
  });

  // The silence timer starts on connecting, not on opening. With no ready message the default
  // applies: 2 * 25,000 ms of silence, then 1000 ms of retry delay.
  test('a socket that never opens is given up after two default heartbeats', () => {
    const { channel, sockets } = channelUnderTest();
    channel.open('token-1');
    jest.advanceTimersByTime(2 * defaultHeartbeatMs + reconnectDelays.firstMs);
    expect(sockets).toHaveLength(2);
  });
});

describe('closes that end the channel', () => {
  test('an ended session is told once, with its token, and nothing reconnects', () => {
    const { channel, sockets, ended, latest } = channelUnderTest();
    channel.open('token-1');
    latest().accept();
    latest().drop(closeCodes.sessionEnded);
    // Ten times the longest delay, so any retry still scheduled would have shown itself as a
    // second socket.
    jest.advanceTimersByTime(10 * reconnectDelays.mostMs);
    expect(ended).toEqual(['token-1']);
    expect(sockets).toHaveLength(1);
  });

  // This close code keeps the token but schedules no retry. Resume does nothing unless the channel
  // was paused, so the pause must come first for the held token to be used again.
  test('a channel replaced by a newer one stays closed until the app comes back', () => {
    const { channel, sockets, ended, latest } = channelUnderTest();
    channel.open('token-1');
    latest().drop(closeCodes.replaced);
    jest.advanceTimersByTime(10 * reconnectDelays.mostMs);
    expect(sockets).toHaveLength(1);
    expect(ended).toEqual([]);
    channel.pause();
    channel.resume();
    expect(sockets).toHaveLength(2);
  });

  test('close (sign-out) stops the retries and ignores what the old socket says', () => {
    const { channel, sockets, events, latest } = channelUnderTest();
    channel.open('token-1');
    const first = latest();
    // The drop schedules a retry, and close has to cancel that timer as well as forget the token.
    first.drop(1006);
    channel.close();
    jest.advanceTimersByTime(10 * reconnectDelays.mostMs);
    expect(sockets).toHaveLength(1);
    // Handlers compare their socket with the channel's current one, so a late message from an
    // abandoned socket has no effect.
    first.tell(ready);
    expect(events).toEqual([]);
  });
});

describe('background and front', () => {
  // Pausing must also stop the silence timer, or it would start a retry in the background. The
  // second resync covers events missed while away.
  test('pause closes and holds the token; resume connects at once and reads again', () => {
    const { channel, sockets, events, latest } = channelUnderTest();
    channel.open('token-1');
    latest().accept();
    latest().tell(ready);
    channel.pause();
    expect(sockets[0]?.closedWith).toBe(1000);
    jest.advanceTimersByTime(10 * reconnectDelays.mostMs);
    expect(sockets).toHaveLength(1);

    channel.resume();
    expect(sockets).toHaveLength(2);
    latest().accept();
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-1' }]);
    latest().tell(ready);
    expect(events).toEqual([{ type: 'resync' }, { type: 'resync' }]);
  });

  // Open stores the token even while paused and leaves the connecting to resume.
  test('a sign-in while in the background waits for the front', () => {
    const { channel, sockets } = channelUnderTest();
    channel.pause();
    channel.open('token-1');
    expect(sockets).toHaveLength(0);
    channel.resume();
    expect(sockets).toHaveLength(1);
  });
});
