/*
 * Checks that a phase is filed under the phase whose async work started it, even while a sibling
 * is running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { phase, phaseSummary } from './phases.js';

test('parts made side by side are listed under the phase that started them', async () => {
  const withPart = (name: string, wait: number) =>
    phase(name, 'set-up', async () => {
      // The part starts after the other phase has started too.
      await sleep(wait);
      await phase(`${name} part`, 'set-up', () => sleep(wait));
    });
  await phase('set-up', 'set-up', () =>
    Promise.all([withPart('first', 20), withPart('second', 5)]),
  );
  await phase('row', 'measuring', () => sleep(1));

  // Drops the heading, then keeps each label with its indentation beyond the first two spaces. The
  // match ends at the first double space, where the padding begins.
  const labels = phaseSummary()
    .split('\n')
    .slice(1)
    .map((line) => /^ {2}( *\S+(?: \S+)*)/.exec(line)?.[1]);
  assert.deepEqual(labels, [
    'set-up',
    '  first',
    '    first part',
    '  second',
    '    second part',
    'row',
    'set-up in all',
    'measuring in all',
  ]);
});
