/*
 * Times how long a store dispatch takes when no reducer reacts, once with full slices and once
 * with empty ones. Two stores are prepared before any timing, and every round then runs both cases
 * in a new tinybench instance. Since the action changes nothing, the same stores can serve all
 * rounds.
 */
import { Bench } from 'tinybench';
import { createAppStore } from '../../app/src/store/index';
import type { AppAction } from '../../app/src/store/action';
import { GET_ALL_QUESTIONS, GET_USER_NOTIIFICATION } from '../../app/src/store/actionTypes';
import type { JsonValue } from '../../app/src/store/json';

/**
 * Median time of one dispatch in nanoseconds, or NaN when tinybench gave no latency for the task.
 */
export interface DispatchRound {
  fullNs: number;
  emptyNs: number;
}

function notifications(count: number): JsonValue {
  // Entries are one minute apart, newest first, and every third is read: 0, 3, 6 and so on, which
  // makes 67 of 200.
  return {
    status: true,
    message: 'Notifications loaded',
    data: Array.from({ length: count }, (_, n) => ({
      _id: `notification-${n}`,
      questionId: `question-${n}`,
      readStatus: n % 3 === 0,
      title: 'New answer',
      description: `Member ${n} answered: How do you run a good one-to-one?`,
      createdAt: new Date(Date.now() - n * 60_000).toISOString(),
    })),
  };
}

/**
 * Dispatch of an action no reducer handles, with the full feed and 200 notifications held,
 * against the same dispatch on empty slices; medians of tinybench's samples.
 */
export async function measureStoreDispatch(
  feed: JsonValue,
  rounds: number,
  seconds: number,
): Promise<DispatchRound[]> {
  const empty = createAppStore();
  const full = createAppStore();
  full.dispatch({ type: GET_ALL_QUESTIONS, payload: feed });
  full.dispatch({ type: GET_USER_NOTIIFICATION, payload: notifications(200) });
  // A type no reducer lists: every slice takes its default branch.
  const unhandled = { type: 'BENCH_UNHANDLED' } as unknown as AppAction;
  const results: DispatchRound[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // tinybench takes its times in milliseconds, hence the factor of 1000.
    const bench = new Bench({ time: seconds * 1000, warmupTime: 100 });
    bench.add('empty', () => {
      empty.dispatch(unhandled);
    });
    bench.add('full', () => {
      full.dispatch(unhandled);
    });
    await bench.run();
    // Tasks come back in the order they were added, so `empty` must stay the first one added.
    const [emptyTask, fullTask] = bench.tasks;
    // tinybench reports latency in milliseconds; a p50 of 0.0004 becomes 400 ns.
    const medianNs = (task: typeof emptyTask) => {
      const result = task?.result;
      return result !== undefined && 'latency' in result ? result.latency.p50 * 1e6 : Number.NaN;
    };
    results.push({ emptyNs: medianNs(emptyTask), fullNs: medianNs(fullTask) });
  }
  return results;
}
