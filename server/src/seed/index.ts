/*
 * Fills an empty database through the question, like, notification and event services instead of
 * direct inserts, so demo content passes the checks those services make. seedDemo looks for
 * members, hashes the passwords, then runs fill in one transaction. Fill looks again, creates the
 * members, and works through the content from oldest to newest, because answers, comments and
 * likes need ids that earlier steps returned. Times are offsets from a single `now`. A refused
 * step or a lost race throws, which abandons the whole transaction.
 */
import type { Db } from '../db/index.js';
import { createUser, countUsers } from '../repositories/users.js';
import { hashPassword } from '../security/passwords.js';
import { atomically, type ContentContext } from '../services/content.js';
import { addEvents } from '../services/events.js';
import { like } from '../services/likes.js';
import { markAsRead, loadNotifications } from '../services/notifications.js';
import type { Outcome } from '../services/outcome.js';
import { askQuestion, loadQuestion, postComment, submitAnswer } from '../services/questions.js';

export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  // Only members count: a database holding questions or events but no member still passes as
  // empty.
  return (await countUsers(db)) === 0;
}

/** Every demo member signs in with this password. */
export const demoPassword = 'velmora-demo';

/**
 * Password hashes are matched to these entries by position, and the keys name who asks, answers
 * and likes in `fill`. `as const` keeps the keys as literal types.
 */
export const demoMembers = [
  { key: 'dana', name: 'Dana Demo', email: 'demo@velmora.test' },
  { key: 'priya', name: 'Priya Raman', email: 'priya@velmora.test' },
  { key: 'tomas', name: 'Tomás Ortega', email: 'tomas@velmora.test' },
  { key: 'mei', name: 'Mei Lin', email: 'mei@velmora.test' },
] as const;

/**
 * The union of the keys above, so a misspelt member in the demo content fails to compile.
 */
type MemberKey = (typeof demoMembers)[number]['key'];

/**
 * Durations are in milliseconds, to be added to or taken from `getTime()`.
 */
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/** Thrown inside the seeding transaction to undo it when another start got there first. */
class AlreadySeeded extends Error {}

/**
 * Unwraps a service's outcome, turning a refusal into an exception. The services report refusals
 * as values, so without this a refused step would pass unnoticed and leave the demo half filled.
 */
function expectOk<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`demo content was refused: ${outcome.message}`);
  return outcome.data;
}

/**
 * Formats in UTC to agree with `setUTCHours` in `startIn`: a 17:00 UTC event formatted on a server
 * ten hours ahead would otherwise show the next day's date.
 */
const displayDate = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** An event start `days` from today at `utcHour`:00 UTC, with the texts members are shown. */
function startIn(days: number, utcHour: number, now: Date) {
  // Moves by whole days first, then overwrites the time of day. At 22:30 UTC on a Monday,
  // `startIn(3, 17, now)` gives Thursday 17:00 UTC.
  const start = new Date(now.getTime() + days * day);
  start.setUTCHours(utcHour, 0, 0, 0);
  return {
    startsAt: start.toISOString(),
    eventDate: displayDate.format(start),
    eventTime: `${String(utcHour).padStart(2, '0')}:00 UTC`,
  };
}

function directions(latitude: number, longitude: number): string {
  // Latitude goes before longitude; swapped, the link would lead somewhere else entirely.
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/**
 * Offline events carry coordinates and a map link, online ones an `eventUrl`. The shortest lead is
 * three days, so setting the hour cannot push an upcoming event into the past.
 */
function demoEvents(now: Date) {
  const venues = {
    lisbon: { venue: 'The Corner Room', city: 'Lisbon', latitude: 38.7106, longitude: -9.1427 },
    porto: { venue: 'Casa da Ribeira', city: 'Porto', latitude: 41.1408, longitude: -8.6131 },
  };
  return [
    {
      type: 'offline' as const,
      eventName: "Leaders' breakfast: listening well",
      ...startIn(6, 8, now),
      information:
        'An informal breakfast for managers who want to listen better. We start with a short ' +
        'exercise in pairs, then share what worked with our teams this month. Coffee is on us.',
      ...venues.lisbon,
      mapUrl: directions(venues.lisbon.latitude, venues.lisbon.longitude),
    },
    {
      type: 'online' as const,
      eventName: 'Webinar: running effective one-to-ones',
      ...startIn(3, 17, now),
      information:
        'Forty-five minutes on the one meeting every manager has each week: how to prepare, ' +
        'what to ask, and how to follow up. Questions welcome in the chat.',
      venue: 'Online',
      city: 'Everywhere',
      eventUrl: 'https://example.com/velmora/webinars/one-to-ones',
    },
    {
      type: 'offline' as const,
      eventName: 'Community meetup: coaching circles',
      ...startIn(20, 18, now),
      information:
        'Small circles of five, one real challenge each, fifteen minutes of coaching per ' +
        'person. Bring a question you are stuck on.',
      ...venues.porto,
      mapUrl: directions(venues.porto.latitude, venues.porto.longitude),
    },
    {
      type: 'online' as const,
      eventName: 'Ask the community leads anything',
      ...startIn(10, 12, now),
      information: 'An open hour with the people who run the community.',
      venue: 'Online',
      city: 'Everywhere',
      eventUrl: 'https://example.com/velmora/live/ask-the-leads',
    },
    {
      type: 'offline' as const,
      eventName: "Last month's kick-off",
      ...startIn(-30, 9, now),
      information: 'Already happened: kept to show that past events are not listed.',
      ...venues.lisbon,
      mapUrl: directions(venues.lisbon.latitude, venues.lisbon.longitude),
    },
  ];
}

/**
 * Fills an empty database with a few demo members (password `demoPassword`), questions (one
 * anonymous) with answers, comments, likes and the notifications they cause, and events around
 * now. Answers false, adding nothing, when the database already holds members.
 */
export async function seedDemo(db: Db, now = new Date()): Promise<boolean> {
  // Spares the hashing on an ordinary start. It does not settle a race, which is why `fill` asks
  // again inside the transaction.
  if (!(await isDatabaseEmpty(db))) return false;
  // Hashing is slow on purpose: done before the transaction so it holds no lock meanwhile.
  const hashes = await Promise.all(demoMembers.map(() => hashPassword(demoPassword)));
  try {
    await atomically(db, (trx) => fill(trx, hashes, now));
    return true;
  } catch (err) {
    // Losing the race counts as "already filled". Anything else, such as a refusal from
    // `expectOk`, goes on to the caller.
    if (err instanceof AlreadySeeded) return false;
    throw err;
  }
}

async function fill(db: Db, hashes: string[], now: Date): Promise<void> {
  // `db` is the transaction here. Another start may have added members while this one was hashing.
  if (!(await isDatabaseEmpty(db))) throw new AlreadySeeded();
  // Empty despite its type until the loop below has run, so nothing may use `members` before then.
  const members = {} as Record<MemberKey, ContentContext>;
  for (const [index, member] of demoMembers.entries()) {
    const passwordHash = hashes[index] ?? '';
    const user = await createUser(
      db,
      { ...member, passwordHash },
      new Date(now.getTime() - 30 * day),
    );
    // No user returned is taken as another start having created the same member, and undoes this
    // run.
    if (user === undefined) throw new AlreadySeeded();
    const authUser: ContentContext['user'] = { id: user.id, name: user.name, email: user.email };
    // Each context holds the transaction as its `db`, so whatever the services write for a member
    // is undone with the rest.
    members[member.key] = { db, user: authUser };
  }
  // Counts back from `now`, so a smaller number is a later moment: `at(1.5)` is ninety minutes
  // ago.
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * hour);

  // Posts a question and returns helpers bound to its id and author, so the calls below name only
  // who, when and what.
  const ask = async (
    who: MemberKey,
    hoursAgo: number,
    question: string,
    tags: string[],
    anonymous = false,
  ) => {
    const { _id } = expectOk(
      await askQuestion(members[who], { question, tags, anonymous }, at(hoursAgo)),
    );
    // Asking yields only the id used here; the author's id, which the helpers pass on, is read
    // back from the stored question.
    const { authorId } = expectOk(await loadQuestion(members[who], _id));
    // Despite its name, `after` is also hours before `now`, not hours since the question. The
    // answer at 70 to the question at 72 comes two hours after it. Keep it below the question's
    // number, or the answer predates what it answers.
    const answer = async (by: MemberKey, after: number, text: string) =>
      expectOk(
        await submitAnswer(members[by], { questionId: _id, authorId, answer: text }, at(after)),
      )._id;
    const comment = async (by: MemberKey, after: number, answerId: string, text: string) =>
      expectOk(
        await postComment(
          members[by],
          { answerId, comment: text, authorId, questionId: _id },
          at(after),
        ),
      );
    // The like goes to the question, not to one of its answers.
    const likedBy = async (by: MemberKey, after: number) =>
      expectOk(
        await like(
          members[by],
          { questionId: _id, authorId, userId: members[by].user.id },
          at(after),
        ),
      );
    return { answer, comment, likedBy };
  };

  const feedback = await ask(
    'priya',
    72,
    'How do you give feedback that lands, without it sounding like criticism?',
    ['Connect- Care', 'Develop- Nurture'],
  );
  // Keeps the answer's id because the two comments below hang on it.
  const specific = await feedback.answer(
    'tomas',
    70,
    'Be specific and quick: describe what you saw, the effect it had, and ask what they think. ' +
      'Waiting for the quarterly review makes any feedback feel like a verdict.',
  );
  await feedback.answer(
    'dana',
    68,
    'Ask first how they think it went. Most people name the issue themselves.',
  );
  await feedback.comment(
    'mei',
    66,
    specific,
    'The "ask what they think" part changed a lot for me.',
  );
  await feedback.comment('priya', 65, specific, 'Thank you, trying this on Monday.');
  await feedback.likedBy('dana', 64);
  await feedback.likedBy('tomas', 63);

  // The anonymous question. Its author also comments on it below, so the seed covers hiding her
  // name there as well as on the question itself.
  const trust = await ask(
    'dana',
    48,
    'Since our reorganisation my team has stopped speaking up in meetings. How do I rebuild ' +
      'the trust to disagree openly?',
    ['Connect- Listen', 'Inspire- Empower'],
    true,
  );
  const listenFirst = await trust.answer(
    'priya',
    46,
    'Hold one-to-ones focused only on listening for a few weeks, and act visibly on one ' +
      'thing you hear. People speak up when they see it matters.',
  );
  await trust.answer(
    'mei',
    40,
    'Admit what the reorganisation cost them. Naming it out loud makes it discussable.',
  );
  await trust.comment('dana', 39, listenFirst, 'Thank you. I will start this week.');
  await trust.comment('tomas', 30, listenFirst, 'Agreed: acting on it is the key part.');
  await trust.likedBy('priya', 29);
  await trust.likedBy('mei', 28);

  const wins = await ask(
    'tomas',
    24,
    'What is one ritual that makes your team celebrate small wins?',
    ['Inspire- Celebrate'],
  );
  await wins.answer('dana', 20, 'Friday "one good thing" round: two minutes, everyone speaks.');
  await wins.likedBy('dana', 19);
  await wins.likedBy('priya', 18);

  await ask(
    'mei',
    5,
    'Which book on purpose-driven leadership would you recommend to a new manager?',
    ['Inspire- Purpose', 'Others'],
  );

  const cadence = await ask(
    'dana',
    2,
    'How often should one-to-ones happen with a team of eight?',
    ['Develop- Involve'],
  );
  await cadence.answer('tomas', 1.5, 'Weekly, 30 minutes. Skip one if you must, never two.');
  await cadence.likedBy('mei', 1);

  // One notification already read, so both looks show up in the app.
  const [, ...older] = await loadNotifications(members.dana);
  // The first notification is set aside before the last is picked. With two or more, one is marked
  // and the first is left alone; with one or none, nothing is marked.
  const oldest = older.at(-1);
  if (oldest !== undefined) expectOk(await markAsRead(members.dana, oldest._id));

  // Runs in the same transaction, so a failure here takes the members and questions back too.
  await addEvents({ db }, demoEvents(now));
}
