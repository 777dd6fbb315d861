/*
 * Makes the stepped loading of the entry reject, so `startApp` takes its failure branch: the text
 * replaces everything inside `#root`, one error is logged, and the returned promise still
 * resolves.
 */
import { startApp, startFailedText } from './startApp.web';

jest.mock('../lib/inSteps', () => ({
  inSteps: () => Promise.reject(new Error('a module threw while it was evaluated')),
}));

test('a start whose code fails says so in place of the spinning starting view', async () => {
  document.body.innerHTML = '<div id="root"><div class="start-page">spinner</div></div>';
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  await startApp();

  expect(document.getElementById('root')?.textContent).toBe(startFailedText);
  expect(errors).toHaveBeenCalledTimes(1);
  errors.mockRestore();
});
