/*
 * Checks the controls a member has over posts in the feed. The first journey hides another
 * member's question and restores it from the profile dialog, following it out of the feed and back
 * in. The second puts a member's own question, answer and comment beside another member's answer,
 * and expects Report and Block for that one answer only. Members and posts are made by service
 * requests before the page opens, except for the comment, which is written on screen.
 */
import { expect, openAs, questionCard, tab, test } from './support/app';
import { answerQuestion, askQuestion, signUpMember } from './support/service';

test('a question hidden from the feed is shown again from the profile', async ({
  page,
  request,
}) => {
  const asker = await signUpMember(request, { name: 'Hana Asker' });
  const hider = await signUpMember(request, { name: 'Ivo Hider' });
  const question = `Should one-to-ones ever be skipped? ${Date.now()}`;
  await askQuestion(request, asker, question, ['Others']);
  await openAs(page, hider);

  await questionCard(page, question).click();
  await page.getByRole('link', { name: 'Hide this question' }).click();
  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(questionCard(page, question)).toHaveCount(0);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Profile Information' }).click();
  const dialog = page.getByRole('dialog', { name: 'Your Profile' });
  // The parent of the question's text holds its own "Show again" link, so the click restores this
  // question whatever else the dialog lists.
  const row = dialog.getByText(question).locator('..');
  await expect(row).toBeVisible();
  await row.getByRole('link', { name: 'Show again' }).click();
  await expect(page.getByText('This question is shown to you again')).toBeVisible();
  await expect(dialog.getByText('You have not hidden any questions.')).toBeVisible();

  // Closes the dialog first, so that the tab underneath can be clicked.
  await page.keyboard.press('Escape');
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, question)).toBeVisible();
});

test("one's own question, answer and comment offer neither Report nor Block", async ({
  page,
  request,
}) => {
  const asker = await signUpMember(request, { name: 'Jo Asker' });
  const helper = await signUpMember(request, { name: 'Kit Helper' });
  const question = `How short can a stand-up be? ${Date.now()}`;
  const id = await askQuestion(request, asker, question, ['Others']);
  await answerQuestion(request, helper, id, 'Ten minutes, standing.');
  await answerQuestion(request, asker, id, 'We tried five: too short.');
  await openAs(page, asker);
  await questionCard(page, question).click();
  // Waits for the asker's own answer to be drawn. Counting the links earlier could find one simply
  // because the second answer had not arrived.
  await expect(page.getByText('We tried five: too short.')).toBeVisible();

  // Only the helper's answer can be reported or its author blocked.
  const reports = page.getByRole('link', { name: 'Report', exact: true });
  // Three posts are on screen, the question and two answers, and two of them are the asker's: one
  // link is left for each control.
  await expect(reports).toHaveCount(1);
  await expect(page.getByRole('link', { name: 'Block this member' })).toHaveCount(1);
  await expect(page.getByRole('link', { name: 'Hide this question' })).toBeVisible();
  // The count alone does not say which post the link belongs to, so it is looked up again inside
  // the helper's answer.
  const helpersAnswer = page.getByText('Ten minutes, standing.').locator('..');
  await expect(helpersAnswer.getByRole('link', { name: 'Report', exact: true })).toBeVisible();

  await page.getByRole('button', { name: "View / add comments on Kit Helper's answer" }).click();
  await page.getByPlaceholder('Write a comment').fill('Worth a try.');
  await page.getByRole('button', { name: 'Send comment' }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await expect(comments.getByText('Worth a try.')).toBeVisible();
  // A count of zero holds at once in an empty dialog, so it is checked only after the comment is
  // visible.
  await expect(comments.getByRole('link', { name: 'Report', exact: true })).toHaveCount(0);
});
