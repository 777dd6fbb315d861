import { bell, openAs, tab } from './support/app';
import { expect, test } from './support/ownService';
import { askQuestion, signUpMember } from './support/service';

// Two members, each in a browser context of their own. What one does reaches the other's open
// screens over the live channel, with no navigation and no reload. The journey counts the
// questions announced to the Dashboard, so it runs on its worker's own service, where no journey
// of the other worker asks one meanwhile.

test('an answer, a new question and a read notification reach the other member live', async ({
  browser,
  request,
}) => {
  const asker = await signUpMember(request, { name: 'Asha Rao' });
  const helper = await signUpMember(request, { name: 'Bo Lind' });
  const question = `Who keeps the stand-up to fifteen minutes? ${Date.now()}`;
  const questionId = await askQuestion(request, asker, question, ['Connect- Listen']);

  const askerContext = await browser.newContext();
  const helperContext = await browser.newContext();
  try {
    // The asker reads the question on one page and keeps the Notification tab open on another.
    const reading = await askerContext.newPage();
    await openAs(reading, asker);
    await reading.goto(`/questions/${questionId}`);
    await expect(reading.getByText('No answers yet , Be the one to answer first')).toBeVisible();
    const notifications = await askerContext.newPage();
    await openAs(notifications, asker);
    await tab(notifications, 'Notification').click();
    await expect(notifications.getByText('No Notifications Yet!')).toBeVisible();
    await expect(bell(notifications, 0)).toBeVisible();

    const helperPage = await helperContext.newPage();
    await openAs(helperPage, helper);
    await helperPage.goto(`/questions/${questionId}`);
    await helperPage.getByRole('button', { name: /Answer$/ }).click();
    await helperPage.getByPlaceholder('Write an answer').fill('A visible clock on the wall.');
    await helperPage.getByRole('button', { name: 'Submit' }).click();
    await expect(helperPage.getByText('A visible clock on the wall.')).toBeVisible();

    // Without any navigation on the asker's side.
    await expect(reading.getByText('A visible clock on the wall.')).toBeVisible();
    await expect(reading.getByText('1 Answer', { exact: true }).last()).toBeVisible();
    await expect(bell(notifications, 1)).toBeVisible();
    await expect(bell(notifications, 1)).toContainText('1');

    const card = notifications.getByRole('button', { name: /^Unread / });
    await expect(card).toHaveCount(1);

    // A question asked elsewhere is announced on the Dashboard, and shown when asked for.
    await tab(notifications, 'Dashboard').click();
    const newer = `Which retro format works for remote teams? ${Date.now()}`;
    await askQuestion(request, helper, newer, ['Develop- Improve']);
    const pill = notifications.getByRole('button', { name: '1 new question', exact: true });
    await expect(pill).toBeVisible();
    await expect(notifications.getByText(newer)).toHaveCount(0);
    await pill.click();
    await expect(notifications.getByText(newer)).toBeVisible();
    await expect(pill).toBeHidden();

    // Opening the notification marks it read: the bell empties.
    await bell(notifications, 1).click();
    await card.click();
    await expect(notifications.getByText('A visible clock on the wall.')).toBeVisible();
    await notifications.getByRole('button', { name: 'Back' }).click();
    await expect(bell(notifications, 0)).toBeVisible();
    await expect(notifications.getByRole('button', { name: /^Read / })).toHaveCount(1);

    // A comment reaches the asker's open comments dialog, and what they were typing stays.
    await reading.getByRole('button', { name: /View \/ add comments/ }).click();
    await expect(reading.getByText('No Comments yet!')).toBeVisible();
    await reading.getByPlaceholder('Write a comment').fill('Half written');
    await helperPage.getByRole('button', { name: /View \/ add comments/ }).click();
    await helperPage.getByPlaceholder('Write a comment').fill('And a named timekeeper.');
    await helperPage.getByRole('button', { name: 'Send comment' }).click();
    await expect(reading.getByText('And a named timekeeper.')).toBeVisible();
    await expect(reading.getByPlaceholder('Write a comment')).toHaveValue('Half written');
    // ...and, as a notification of the asker's, it counts on the bell again.
    await expect(bell(notifications, 1)).toBeVisible();
  } finally {
    await askerContext.close();
    await helperContext.close();
  }
});
