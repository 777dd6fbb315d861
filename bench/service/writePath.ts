/*
 * Measures how fast the service accepts answers when several members post at once, and whether
 * what it acknowledged can be read back. The accounts are made once and serve all rounds; each
 * round then asks ten new questions, lets the writers post in parallel, and reads the questions
 * again. Ids acknowledged while posting are compared with ids found afterwards, outside the timed
 * part.
 */
import { performance } from 'node:perf_hooks';
import { progress } from '../lib/progress.js';
import { expectOk, type Service } from '../lib/service.js';
import { quantile } from '../lib/stats.js';

export interface WriteRound {
  acknowledged: number;
  missing: number;
  p50: number;
  /**
   * Both percentiles are in ms and cover refused posts too; `perSecond` counts acknowledged
   * answers only.
   */
  p99: number;
  perSecond: number;
}

/** `total` answers posted by `writers` members at once; then every acknowledged one is looked for. */
export async function measureWritePath(
  service: Service,
  total: number,
  writers: number,
  rounds: number,
): Promise<WriteRound[]> {
  const asker = await service.signUp('Write Asker');
  const members = await Promise.all(
    Array.from({ length: writers }, (_, n) => service.signUp(`Writer ${n + 1}`)),
  );
  const results: WriteRound[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    progress(`write path: round ${round}/${rounds}`);
    const targets = await Promise.all(
      Array.from({ length: 10 }, async (_, n) => {
        const asked = expectOk(
          await service.api('question/askQuestion', asker.token, {
            question: `Write path question ${round}.${n}?`,
            tags: ['Others'],
            anonymous: n % 2 === 0,
          }),
          'asking',
        );
        const questionId = (asked.data as { _id: string })._id;
        // Asking returns only the id, so the author handle that goes out with each answer is read
        // separately.
        const detail = await service.api('question/getSingleQuestion', asker.token, { questionId });
        return { questionId, authorId: String(detail.authorId) };
      }),
    );
    const acked = new Map<string, string>();
    const latencies: number[] = [];
    // Rounded up, so the last writers may post less: 10 answers by 4 writers gives shares of 3,
    // and the fourth, starting at 9, posts one.
    const perWriter = Math.ceil(total / writers);
    const began = performance.now();
    await Promise.all(
      members.map(async (member, w) => {
        for (let k = 0; k < perWriter && w * perWriter + k < total; k += 1) {
          // Starting at `w` spreads the writers over different questions from their first post.
          const target = targets[(w + k) % targets.length];
          if (target === undefined) return;
          const start = performance.now();
          const answer = await service.api('question/submitAnswer', member.token, {
            ...target,
            answer: `Answer ${w}.${k}`,
          });
          latencies.push(performance.now() - start);
          if (answer.status === true)
            acked.set((answer.data as { _id: string })._id, target.questionId);
        }
      }),
    );
    const seconds = (performance.now() - began) / 1000;
    const present = new Set<string>();
    for (const { questionId } of targets) {
      const detail = await service.api('question/getSingleQuestion', asker.token, { questionId });
      for (const answer of detail.answers as { _id: string }[]) present.add(answer._id);
    }
    const missing = [...acked.keys()].filter((id) => !present.has(id)).length;
    results.push({
      acknowledged: acked.size,
      missing,
      p50: quantile(latencies, 0.5),
      p99: quantile(latencies, 0.99),
      perSecond: acked.size / seconds,
    });
  }
  return results;
}
