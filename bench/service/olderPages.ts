import { performance } from 'node:perf_hooks';
import type { Db } from '../../server/src/db/index.js';
import { progress } from '../lib/progress.js';
import type { Service } from '../lib/service.js';
import { quantile } from '../lib/stats.js';

export interface OlderPagesRound {
  p50: number;
  p95: number;
}

/**
 * Pages after the feed, from 200 places spread over the whole list (the first page's end, the
 * middle, the last questions), asked over HTTP one after another as members scrolling would.
 */
export async function measureOlderPages(
  service: Service,
  token: string,
  db: Db,
  rounds: number,
  label: string,
): Promise<OlderPagesRound[]> {
  const all = await db.selectFrom('questions').select('id').orderBy('seq', 'desc').execute();
  const places = Array.from(
    { length: 200 },
    (_, n) => all[Math.floor((n * (all.length - 1)) / 199)]?.id ?? '',
  );
  const pass = async () => {
    const times: number[] = [];
    for (const olderThan of places) {
      const begin = performance.now();
      const answer = await service.api('question/getOlderQuestions', token, { olderThan });
      times.push(performance.now() - begin);
      if (answer.status !== true) throw new Error(`a page was refused: ${answer.message}`);
    }
    return times;
  };
  await pass();
  const results: OlderPagesRound[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    progress(`${label}: round ${round}/${rounds}`);
    const times = await pass();
    results.push({ p50: quantile(times, 0.5), p95: quantile(times, 0.95) });
  }
  return results;
}
