/*
 * Sends feed requests to a test server with different headers and compares the status, entity tag
 * and body of the replies. Requests go through feedOf, which flattens a reply into plain fields;
 * tagOf builds on it for tests that need just a current tag. One server, one asker and one reader
 * serve the whole suite and are set up once, so questions pile up from test to test. For that
 * reason the tests compare replies they fetched themselves and do not expect a fixed tag or feed
 * length.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { runModerateCommand } from '../../cli/moderateCommand.js';
import {
  serverForSuite,
  tokenSubject,
  type Member,
  type TestServer,
} from '../../../test/harness.js';
import { answerQuestion, ask, commentOn, likeQuestion, question } from '../../../test/content.js';
import { rename } from '../../../test/profile.js';

// A member's copy of the feed is checked with `If-None-Match` and answered 304 while it is
// current: these tests look for a body that changes under the same tag, and for a 304 that
// skips the session check.

const server: TestServer = serverForSuite();

/**
 * A header the reply lacks is null here, which is how the 401 cases can check that no tag was
 * sent.
 */
interface FeedReply {
  status: number;
  entityTag: string | null;
  cacheControl: string | null;
  vary: string | null;
  text: string;
}

/**
 * An undefined member sends the request without a token.
 */
async function feedOf(
  member: Pick<Member, 'token'> | undefined,
  headers: Record<string, string> = {},
): Promise<FeedReply> {
  const answer = await server.api('/api/question/getAllQuestion', {
    token: member?.token,
    headers,
  });
  // A parsed JSON body is turned back into text so that two replies can be compared with ===. A
  // body that is text already, such as the empty one of a 304, is kept as it is; stringifying it
  // would add quotes.
  return {
    status: answer.status,
    entityTag: answer.headers.get('etag'),
    cacheControl: answer.headers.get('cache-control'),
    vary: answer.headers.get('vary'),
    text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
  };
}

/**
 * Fails the calling test unless the reply is a 200 with a tag, so that nobody revalidates with the
 * text "null" by accident.
 */
async function tagOf(member: Member): Promise<string> {
  const reply = await feedOf(member);
  assert.equal(reply.status, 200);
  assert.ok(reply.entityTag !== null);
  return reply.entityTag;
}

let asker: Member;
let reader: Member;
before(async () => {
  asker = await server.signUp({ name: 'Ada Asker' });
  reader = await server.signUp({ name: 'Rui Reader' });
  await ask(server, asker);
});

describe('the feed’s validator', () => {
  test('labels the answer, and answers a matching copy with 304 and no body', async () => {
    const full = await feedOf(reader);
    assert.equal(full.status, 200);
    // The W/ prefix marks a weak tag: it vouches for equal content, not equal bytes, and so may
    // cover both the gzip and the plain form. W/"ab-1" would match here, "ab-1" without the prefix
    // would not.
    assert.match(String(full.entityTag), /^W\/"[\w-]+"$/);
    assert.equal(full.cacheControl, 'private, no-cache');

    const unchanged = await feedOf(reader, { 'if-none-match': String(full.entityTag) });
    assert.equal(unchanged.status, 304);
    assert.equal(unchanged.text, '');
    // What the full answer says about reuse, the 304 says too.
    assert.equal(unchanged.entityTag, full.entityTag);
    assert.equal(unchanged.cacheControl, full.cacheControl);
    assert.equal(unchanged.vary, full.vary);
  });

  test('is the same for the gzip and the plain form, which carry the same JSON', async () => {
    const plain = await feedOf(reader, { 'accept-encoding': 'identity' });
    const zipped = await feedOf(reader, { 'accept-encoding': 'gzip' });
    assert.equal(zipped.entityTag, plain.entityTag);
    assert.equal(zipped.text, plain.text);
    // The two forms share a URL and a tag, so Vary has to tell caches that the bytes depend on the
    // encoding asked for.
    assert.match(String(plain.vary), /accept-encoding/i);
    // The tag of the plain reply is sent while asking for gzip: a client that changes its encoding
    // keeps its copy.
    const crossed = await feedOf(reader, {
      'accept-encoding': 'gzip',
      'if-none-match': String(plain.entityTag),
    });
    assert.equal(crossed.status, 304);
  });

  test('If-None-Match is read as HTTP reads it', async () => {
    // No write may happen between this request and the last case, since all cases expect this same
    // tag back, on a 200 as well as on a 304.
    const tag = await tagOf(reader);
    // W/"ab" becomes "ab": the quotes belong to the tag and stay.
    const strong = tag.replace(/^W\//, '');
    const cases: [string, Record<string, string>, number][] = [
      ['the tag', { 'if-none-match': tag }, 304],
      ['its strong form (the comparison is weak)', { 'if-none-match': strong }, 304],
      ['a list that holds it', { 'if-none-match': `W/"other", ${tag}` }, 304],
      ['any current copy (*)', { 'if-none-match': '*' }, 304],
      ['another tag', { 'if-none-match': 'W/"other"' }, 200],
      ['a list without it', { 'if-none-match': 'W/"a", "b"' }, 200],
      ['an empty header', { 'if-none-match': '' }, 200],
      ['only If-Modified-Since', { 'if-modified-since': new Date().toUTCString() }, 200],
      // Sent by `fetch` beside an If-None-Match of its caller's: caches on the way are to ask
      // the service, which is what happens here.
      ['with Cache-Control: no-cache', { 'if-none-match': tag, 'cache-control': 'no-cache' }, 304],
    ];
    for (const [name, headers, status] of cases) {
      const reply = await feedOf(reader, headers);
      assert.equal(reply.status, status, name);
      assert.equal(reply.entityTag, tag, name);
      // The body is looked at too, so a case that expects 200 cannot pass on a refusal sent with
      // that status.
      if (status === 200) assert.match(reply.text, /"status":true/, name);
    }
  });

  test('a session that is not valid gets 401, never 304', async () => {
    const now = Math.floor(Date.now() / 1000);
    const signedOut = await server.signUp();
    assert.equal(
      (await server.api('/api/user/signOut', { token: signedOut.token, body: {} })).status,
      200,
    );
    const suspended = await server.signUp();
    // Fetched before the suspension, because afterwards this member gets no 200 to read a tag
    // from.
    const suspendedTag = await tagOf(suspended);
    const code = await runModerateCommand(['suspend', suspended.email], {
      db: server.db,
      out: () => undefined,
      err: () => undefined,
    });
    assert.equal(code, 0);
    // Signed as of 31 * 24 * 3600 = 2,678,400 seconds ago, which the test counts on being past a
    // token's lifetime. The subject is a real, active member, so age is the one thing that can get
    // it refused.
    const expired = await server.tokens.sign(tokenSubject(reader), now - 31 * 24 * 3600);

    // The * matches whatever copy is current, so these requests would get a 304 if the tag were
    // compared before the session was checked. The suspended member sends a real tag instead.
    const cases: [string, Pick<Member, 'token'> | undefined, string][] = [
      ['no token', undefined, '*'],
      ['an expired token', { token: expired }, '*'],
      ['a signed-out token', signedOut, '*'],
      ['a suspended member', suspended, suspendedTag],
    ];
    for (const [name, member, tag] of cases) {
      const reply = await feedOf(member, { 'if-none-match': tag });
      assert.equal(reply.status, 401, name);
      assert.equal(reply.entityTag, null, name);
    }
  });

  describe('changes exactly when the member’s body does', () => {
    // Each case starts from a new reader's current copy, makes one change, and says whether
    // that reader's body moved. A body must never change under the same tag; a personal
    // list is labelled by the content version it was made from, so any write moves its tag.
    const cases: {
      /**
       * Names the test and also goes into the text of the question asked for it.
       */
      name: string;
      /** Makes the reader's view personal before the change. */
      personal?: boolean;
      change: (viewer: Member, questionId: string, answerId: string) => Promise<unknown>;
      /**
       * With true, body and tag both move; with false, neither does. 'only the tag' stands for a
       * new tag over the same body, which costs the reader a full reply but shows them nothing
       * stale.
       */
      changes: boolean | 'only the tag';
    }[] = [
      { name: 'a new question', change: () => ask(server, asker), changes: true },
      {
        name: 'an answer',
        change: (_viewer, id) => answerQuestion(server, asker, id),
        changes: true,
      },
      { name: 'a like', change: (_viewer, id) => likeQuestion(server, asker, id), changes: true },
      {
        name: 'an edit',
        change: (_viewer, id) =>
          question(server, 'editQuestion', asker, {
            questionId: id,
            question: 'How do you run a great one-to-one?',
            tags: ['Connect- Listen'],
            anonymous: false,
          }),
        changes: true,
      },
      {
        name: 'the asker’s new name',
        // The time makes the name differ from the present one; setting the same name again would
        // leave the body as it was.
        change: () => rename(server, asker, `Ada ${Date.now()}`),
        changes: true,
      },
      {
        name: 'the reader blocking the asker',
        change: (viewer, id) => question(server, 'block', viewer, { kind: 'question', id }),
        changes: true,
      },
      {
        name: 'the reader hiding a question',
        change: (viewer, id) => question(server, 'hideQuestion', viewer, { questionId: id }),
        changes: true,
      },
      {
        name: 'a personal reader, and a new question',
        personal: true,
        change: () => ask(server, asker),
        changes: true,
      },
      {
        name: 'a personal reader hiding one more question',
        personal: true,
        change: (viewer, id) => question(server, 'hideQuestion', viewer, { questionId: id }),
        changes: true,
      },
      {
        name: 'another member hiding a question',
        // The sign-up is part of the change, so this case also shows that a new account leaves the
        // viewer's tag alone.
        change: async (_viewer, id) =>
          question(server, 'hideQuestion', await server.signUp(), { questionId: id }),
        changes: false,
      },
      {
        name: 'another member blocking the asker',
        change: async (_viewer, id) =>
          question(server, 'block', await server.signUp(), { kind: 'question', id }),
        changes: false,
      },
      {
        name: 'a comment, which the feed does not show',
        change: (_viewer, id, answerId) => commentOn(server, asker, id, answerId),
        changes: false,
      },
      {
        name: 'a personal reader, and a comment',
        personal: true,
        change: (_viewer, id, answerId) => commentOn(server, asker, id, answerId),
        changes: 'only the tag',
      },
      {
        name: 'a refused answer',
        // An answer of one space is expected to be refused. The unchanged tag shows that a refused
        // write does not count as a change of content.
        change: (_viewer, id) =>
          question(server, 'submitAnswer', asker, {
            questionId: id,
            authorId: asker.id,
            answer: ' ',
          }),
        changes: false,
      },
      { name: 'nothing', change: () => Promise.resolve(), changes: false },
    ];

    for (const { name, personal, change, changes } of cases) {
      test(name, async () => {
        // A new viewer for each case keeps the blocks and hides of one case out of the next.
        const viewer = await server.signUp();
        const id = await ask(server, asker, { question: `About ${name}?` });
        // Posted before the first copy is taken, so the comment cases have an answer to comment on
        // without the answer itself counting as the change.
        const answerId = await answerQuestion(server, reader, id);
        // A different question is hidden here, so the one under test is still in the viewer's feed
        // when the change comes.
        if (personal === true) {
          const other = await ask(server, asker, { question: 'Hide me?' });
          await question(server, 'hideQuestion', viewer, { questionId: other });
        }
        const before = await feedOf(viewer);
        await change(viewer, id, answerId);
        const after = await feedOf(viewer);
        // For 'only the tag' the right side is false here and true on the next line: the body has
        // to stay the same while the tag moves.
        assert.equal(after.text !== before.text, changes === true, 'the body');
        assert.equal(after.entityTag !== before.entityTag, changes !== false, 'the tag');
        // Sends the tag from before the change. A 304 is right just where the tag stayed, so 'only
        // the tag' expects a 200 although the body is equal.
        const revalidated = await feedOf(viewer, { 'if-none-match': String(before.entityTag) });
        assert.equal(revalidated.status, changes === false ? 304 : 200);
      });
    }
  });

  test('members share a tag only where their bodies are the same', async () => {
    await ask(server, asker);
    const blocker = await server.signUp();
    await question(server, 'block', blocker, {
      kind: 'question',
      id: await ask(server, asker, { question: 'Blocked?' }),
    });
    // The order matters: the checks at the end read 0 as the asker, 1 as the reader, 2 as a new
    // member and 3 as the blocker.
    const members = [asker, reader, await server.signUp(), blocker];
    const replies = await Promise.all(members.map((member) => feedOf(member)));
    // Compares each pair once, 3 + 2 + 1 = 6 pairs for four replies. The check works both ways:
    // one tag over two different bodies fails, and so do two tags over one body.
    for (const [i, one] of replies.entries()) {
      for (const other of replies.slice(i + 1)) {
        assert.equal(one.entityTag === other.entityTag, one.text === other.text);
      }
    }
    // The asker's copy marks their own questions; the blocker's leaves the asker out.
    assert.notEqual(replies[0]?.entityTag, replies[1]?.entityTag);
    assert.notEqual(replies[3]?.entityTag, replies[1]?.entityTag);
    // The reader has answered questions but asked none, and so still shares the tag of a member
    // who has done nothing.
    assert.equal(replies[1]?.entityTag, replies[2]?.entityTag);
  });
});
