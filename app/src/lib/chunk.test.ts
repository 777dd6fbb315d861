/*
 * Takes one chunk through a failed load, a retry and a repeat, counting the fetches on the way.
 */
import { chunk } from './chunk';

test('a fetch that throws before it has a promise fails as a rejection, and the next load tries again', async () => {
  let calls = 0;
  const code = chunk(() => {
    calls += 1;
    if (calls === 1) throw new Error('the loader is not there yet');
    return Promise.resolve('code');
  });
  await expect(code.load()).rejects.toThrow('the loader is not there yet');
  expect(code.loaded()).toBeUndefined();
  await expect(code.load()).resolves.toBe('code');
  expect(code.loaded()).toBe('code');
  await code.load();
  // The third load reused the second one's promise: one failed fetch and one good one make 2.
  expect(calls).toBe(2);
});
