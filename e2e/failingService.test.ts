import { openAs, questionCard, tab } from './support/app';
import { answerQuestion, askQuestion, signUpMember } from './support/service';
import { expect, test } from './support/stoppableService';

// The app with its service gone in the middle of a session: nothing may crash, every screen keeps
// what it showed, and once the service is back a return to a tab brings fresh content.

test('with the service stopped nothing crashes; once it is back, returning to a tab recovers', async ({
  page,
  request,
  service,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const member = await signUpMember(request, { name: 'Dana Downtime' });
  const helper = await signUpMember(request, { name: 'Hal Helper' });
  const before = `What do you do when the tools go down? ${Date.now()}`;
  await answerQuestion(
    request,
    helper,
    await askQuestion(request, member, before, ['Others']),
    'Paper and a whiteboard.',
  );

  await openAs(page, member);
  await expect(questionCard(page, before)).toBeVisible();
  await tab(page, 'Notification').click();
  const notification = page.getByRole('button', { name: /^(Unread|Read) / }).first();
  await expect(notification).toContainText('Hal Helper');

  await service.kill();

  // Each tab gains focus without a service: the feed says it could not load (its loader stays
  // raised, so it would otherwise spin for good), the notifications end their loading and keep
  // what they held, and a search keeps what it found.
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await tab(page, 'Notification').click();
  await expect(notification).toContainText('Hal Helper');
  await tab(page, 'Search').click();
  const bar = page.getByLabel('Search using question or tag');
  await bar.pressSequentially('tools');
  await expect(bar).toHaveValue('tools');
  await tab(page, 'Events').click();
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();

  await service.start();
  const after = `Back online: what did we lose? ${Date.now()}`;
  await answerQuestion(
    request,
    helper,
    await askQuestion(request, member, after, ['Others']),
    'Nothing at all.',
  );

  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, after)).toBeVisible();
  await expect(questionCard(page, before)).toBeVisible();
  await tab(page, 'Notification').click();
  await expect(page.getByRole('button', { name: /^(Unread|Read) / })).toHaveCount(2);
  await tab(page, 'Search').click();
  await bar.fill('');
  await bar.pressSequentially('Back online');
  await expect(page.getByRole('button', { name: after })).toBeVisible();

  expect(errors).toEqual([]);
});
