/*
 * Runs `inSteps` on fake timers, so that what has run can be read between one task and the next.
 */
import { inSteps } from './inSteps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each step runs in a task of its own, in order, and then the answer', async () => {
  const ran: string[] = [];
  const answer = inSteps([() => ran.push('a'), () => ran.push('b')], () => {
    ran.push('last');
    return 42;
  });
  // Even the first step waits for a timer, so nothing has run when `inSteps` returns.
  expect(ran).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['a']);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['a', 'b']);
  // Two steps take three timers, the third being for `last`.
  jest.advanceTimersToNextTimer();
  await expect(answer).resolves.toBe(42);
  expect(ran).toEqual(['a', 'b', 'last']);
});

test('a step that throws rejects the answer and runs nothing after it', async () => {
  const ran: string[] = [];
  const answer = inSteps(
    [
      () => {
        throw new Error('module failed');
      },
      () => ran.push('b'),
    ],
    () => ran.push('last'),
  );
  // The throw schedules no further timer, so this run ends after the first step.
  jest.runAllTimers();
  await expect(answer).rejects.toThrow('module failed');
  expect(ran).toEqual([]);
});
