/*
 * Fills a running service with bench data purely through its API, so the rows come from the
 * service's own handlers. Members are signed up first, their tokens then ask the questions, and a
 * second pass opens some of these to answer or like them. That pass needs the ids the first one
 * collected, so the two run in sequence, each with its members working side by side.
 */
import { expectOk, type Member, type Service } from '../lib/service.js';

const topics = [
  'one-to-ones',
  'feedback',
  'hiring',
  'remote teams',
  'goals',
  'conflict',
  'burnout',
];
const tags = ['Connect- Listen', 'Develop- Improve', 'Inspire- Purpose', 'Others'];

export interface FilledFeed {
  members: Member[];
  /** Newest first, as the feed lists them. */
  questionIds: string[];
}

/**
 * Starts all `count` calls at once, so callers bound the load through `count`. Results keep index
 * order whichever call finishes first, and one rejection rejects the whole.
 */
async function inParallel<T>(count: number, work: (index: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: count }, (_, index) => work(index)));
}

/** `count` members signed up 64 at a time: each sign-up is a password hash on the service. */
export async function signUpMany(service: Service, count: number, name: string): Promise<Member[]> {
  const members: Member[] = [];
  for (let start = 0; start < count; start += 64) {
    // The last batch takes the remainder: 150 sign-ups run as 64, 64 and 22, with names numbered
    // on from 1 to 150.
    const batch = Math.min(64, count - start);
    members.push(...(await inParallel(batch, (n) => service.signUp(`${name} ${start + n + 1}`))));
  }
  return members;
}

/**
 * Asks `questions` questions through the API, as members would, with an answer on every third
 * and a like on every fourth.
 */
export async function fillThroughApi(service: Service, questions: number): Promise<FilledFeed> {
  const members = await inParallel(20, (n) => service.signUp(`Bench Member ${n + 1}`));
  const perMember = Math.ceil(questions / members.length);
  const asked: { id: string; n: number }[] = [];
  await inParallel(members.length, async (m) => {
    const member = members[m];
    if (member === undefined) return;
    for (let k = 0; k < perMember; k += 1) {
      // Gives every number below `questions` to exactly one member: with 45 questions, member 4
      // asks 4, 24 and 44, while member 5 stops before 45.
      const n = k * members.length + m;
      if (n >= questions) return;
      const answer = expectOk(
        await service.api('question/askQuestion', member.token, {
          question: `How do you handle ${topics[n % topics.length]} in a team of ${(n % 40) + 3}? (${n})`,
          tags: [tags[n % tags.length]],
          anonymous: n % 9 === 0,
        }),
        'asking',
      );
      asked.push({ id: (answer.data as { _id: string })._id, n });
    }
  });
  await inParallel(members.length, async (m) => {
    // The next member along reacts to member `m`'s questions, so nobody answers or likes their
    // own.
    const member = members[(m + 1) % members.length];
    if (member === undefined) return;
    for (const { id, n } of asked.filter((entry) => entry.n % members.length === m)) {
      // Question 12 gets both an answer and a like, question 5 neither.
      if (n % 3 !== 0 && n % 4 !== 0) continue;
      const detail = expectOk(
        await service.api('question/getSingleQuestion', member.token, { questionId: id }),
        'opening',
      );
      const authorId = String(detail.authorId);
      if (n % 3 === 0) {
        expectOk(
          await service.api('question/submitAnswer', member.token, {
            questionId: id,
            authorId,
            answer: 'Ask what they need, then listen.',
          }),
          'answering',
        );
      }
      if (n % 4 === 0) {
        expectOk(
          await service.api('question/like', member.token, {
            questionId: id,
            authorId,
            userId: member.id,
          }),
          'liking',
        );
      }
    }
  });
  // The ids are read back from the feed because `asked` is in order of completion, which varies
  // between runs.
  const feed = expectOk(await service.api('question/getAllQuestion', members[0]?.token), 'feed');
  return { members, questionIds: (feed.data as { _id: string }[]).map((item) => item._id) };
}
