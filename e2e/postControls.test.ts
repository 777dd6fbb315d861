import { expect, openAs, questionCard, tab, test } from './community';

test('a question hidden from the feed is shown again from the profile', async ({ page, api }) => {
  const asker = await api.signUp('Hana Asker');
  const hider = await api.signUp('Ivo Hider');
  const question = `Should one-to-ones ever be skipped? ${Date.now()}`;
  await api.ask(asker, question, ['Others']);
  await openAs(page, hider);

  await questionCard(page, question).click();
  await page.getByRole('link', { name: 'Hide this question' }).click();
  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(questionCard(page, question)).toHaveCount(0);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Profile Information' }).click();
  const dialog = page.getByRole('dialog', { name: 'Your Profile' });
  const row = dialog.getByText(question).locator('..');
  await expect(row).toBeVisible();
  await row.getByRole('link', { name: 'Show again' }).click();
  await expect(page.getByText('This question is shown to you again')).toBeVisible();
  await expect(dialog.getByText('You have not hidden any questions.')).toBeVisible();

  await page.keyboard.press('Escape');
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, question)).toBeVisible();
});
