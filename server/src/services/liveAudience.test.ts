/*
 * Runs one sequence of questions, replies and a like among members who block one another, and
 * checks that each open channel got its expected events and no others, in order. The blocks are
 * stored first, then the channels open, then the writes run one after another; a last question
 * from an outsider marks the end of the stream. What a channel collected is reduced to short
 * strings and compared with one table, after which the raw messages are searched for fields and
 * ids that must not leak.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { insertBlock } from '../repositories/blocks.js';
import {
  answerQuestion,
  ask,
  commentOn,
  likeQuestion,
  notificationsOf,
  question,
} from '../../test/content.js';
import { serverForSuite, type Member } from '../../test/harness.js';
import { openChannel, type Channel, type ChannelMessage } from '../../test/live.js';

const server = serverForSuite();

/** An event as the test compares it: its kind and where, without the ids it cannot know. */
function described(message: ChannelMessage): string {
  // The fixed key order makes the text predictable: a comment event becomes "comment q a c"
  // whatever order its JSON keys had. `notificationId` is left out, so a notification reads
  // "notification q" and its id is checked separately below.
  const where = ['questionId', 'answerId', 'commentId']
    .map((key) => message[key])
    .filter((value) => typeof value === 'string');
  return [message.type, ...where].join(' ');
}

const eventKeys = new Set([
  'type',
  'questionId',
  'answerId',
  'commentId',
  'notificationId',
  'heartbeatMs',
]);

describe('who is told of each change', () => {
  test('every event kind reaches exactly the members the routes show it to', async () => {
    const signUp = () => server.signUp();
    const asker = await signUp();
    const replier = await signUp();
    const blocksReplier = await signUp();
    const blocksAsker = await signUp();
    const blockedByAsker = await signUp();
    const bystander = await signUp();
    // The blocker comes first, the blocked member second. The direction matters: blocking someone
    // hides their named posts from the blocker, not the other way round.
    await insertBlock(server.db, blocksReplier.id, replier.id);
    await insertBlock(server.db, blocksAsker.id, asker.id);
    await insertBlock(server.db, asker.id, blockedByAsker.id);
    const members: Record<string, Member> = {
      asker,
      replier,
      blocksReplier,
      blocksAsker,
      blockedByAsker,
    };
    const channels: Record<string, Channel> = {};
    // Channels must be open before the first write, since a change is delivered only to those
    // already joined. The bystander gets no channel.
    for (const [name, member] of Object.entries(members)) {
      channels[name] = await openChannel(server, member.token);
    }

    const named = await ask(server, asker, { anonymous: false });
    const anonymous = await ask(server, asker, { anonymous: true });
    const answerOnNamed = await answerQuestion(server, replier, named);
    const askersOwnReply = await answerQuestion(server, asker, anonymous);
    const comment = await commentOn(server, replier, anonymous, askersOwnReply);
    const blockedAnswer = await answerQuestion(server, blockedByAsker, anonymous);
    assert.equal((await likeQuestion(server, replier, named)).json.status, true);
    const [newest] = await notificationsOf(server, asker);
    assert.ok(newest);
    await question(server, 'markAsRead', asker, { id: newest._id });
    // Every member sees an anonymous question by someone else: once it has arrived, everything
    // before it has too.
    const last = await ask(server, bystander, { anonymous: true });

    const everyone = Object.keys(members);
    const but = (...names: string[]) => everyone.filter((name) => !names.includes(name));
    // Rows stand in the order of the writes, because the comparison below is ordered. For example,
    // `blocksAsker` misses the named question, its answer and its likes, but gets four events: the
    // anonymous question, both answers to it and the comment.
    const expected: [event: string, to: string[]][] = [
      [`question ${named}`, but('blocksAsker')],
      [`question ${anonymous}`, everyone],
      [`answer ${named} ${answerOnNamed}`, but('blocksAsker', 'blocksReplier')],
      [`notification ${named}`, ['asker']],
      // The asker's reply on their anonymous question is anonymous: whoever blocked them is told.
      [`answer ${anonymous} ${askersOwnReply}`, everyone],
      [`comment ${anonymous} ${askersOwnReply} ${comment}`, but('blocksReplier')],
      [`notification ${anonymous}`, ['asker']],
      // The asker blocked this member: neither the answer nor its notification reaches them.
      [`answer ${anonymous} ${blockedAnswer}`, but('asker')],
      [`likes ${named}`, but('blocksAsker')],
      [`notification ${named}`, ['asker']],
      ['notificationRead', ['asker']],
    ];

    const ids = [...Object.values(members), bystander].map((member) => member.id);
    const notificationIds = new Set((await notificationsOf(server, asker)).map((n) => n._id));
    for (const [name, channel] of Object.entries(channels)) {
      await channel.next((message) => message.questionId === last);
      // `ready` and `heartbeat` belong to the channel rather than to a change, and the closing
      // question is only the end marker, so none of them is in the table.
      const received = channel.messages.filter(
        (message) => !['ready', 'heartbeat'].includes(message.type) && message.questionId !== last,
      );
      assert.deepEqual(
        received.map(described),
        expected.filter(([, to]) => to.includes(name)).map(([event]) => event),
        `events for ${name}`,
      );
      // This goes over the unfiltered messages, so `ready` and the end marker are held to the same
      // rule.
      for (const message of channel.messages) {
        const text = JSON.stringify(message);
        assert.ok(
          Object.keys(message).every((key) => eventKeys.has(key)),
          `${name} got only kinds and ids: ${text}`,
        );
        assert.ok(!ids.some((id) => text.includes(id)), `${name} learnt a member id: ${text}`);
        if (message.type.startsWith('notification')) {
          assert.ok(notificationIds.has(String(message.notificationId)));
        }
      }
      await channel.close();
    }
  });
});
