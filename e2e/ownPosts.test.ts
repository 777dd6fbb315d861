/*
 * Follows members changing what they posted themselves: an answer reworded, a comment and a
 * question deleted, a question turned anonymous. Each journey prepares its members and posts
 * through service requests, then opens the app as the author and does the change itself on screen.
 * `Date.now()` in each question keeps its text distinct from other runs on the same service, so a
 * card found by that text is the one this test made. Checks look for the new state and also for
 * the old one being gone.
 */
import { expect, openAs, questionCard, tab, test } from './support/app';
import { answerQuestion, askQuestion, signUpMember } from './support/service';

test('a member edits their answer and sees it marked edited', async ({ page, request }) => {
  const asker = await signUpMember(request, { name: 'Lea Asker' });
  const helper = await signUpMember(request, { name: 'Max Helper' });
  const question = `How long should a retro last? ${Date.now()}`;
  const id = await askQuestion(request, asker, question, ['Others']);
  await answerQuestion(request, helper, id, 'An hour, tops.');
  await openAs(page, helper);
  await questionCard(page, question).click();

  // The text's parent element, used to reach the Edit link beside this answer. The locator is
  // evaluated anew at each use and depends on the old text, so it finds nothing once the answer
  // has been reworded.
  const answer = page.getByText('An hour, tops.').locator('..');
  await answer.getByRole('link', { name: 'Edit', exact: true }).click();
  const entry = page.getByRole('textbox', { name: 'Your answer' });
  // The entry must start from the stored text. `fill` then replaces the whole value, so the saved
  // answer holds none of the old wording.
  await expect(entry).toHaveValue('An hour, tops.');
  await entry.fill('Forty-five minutes, tops.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Forty-five minutes, tops.')).toBeVisible();
  await expect(page.getByText(/· edited/)).toBeVisible();
  await expect(page.getByText('An hour, tops.')).toHaveCount(0);
});

test('a member deletes their comment after confirming', async ({ page, request }) => {
  const asker = await signUpMember(request, { name: 'Nia Asker' });
  const helper = await signUpMember(request, { name: 'Oto Helper' });
  const question = `Who keeps the meeting notes? ${Date.now()}`;
  const id = await askQuestion(request, asker, question, ['Others']);
  await answerQuestion(request, helper, id, 'Whoever runs it.');
  await openAs(page, asker);
  await questionCard(page, question).click();

  // The button is named after the answer's author, here Oto, although it is Nia who comments. The
  // name in this locator must stay in step with the one given at sign-up.
  await page.getByRole('button', { name: "View / add comments on Oto Helper's answer" }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await page.getByPlaceholder('Write a comment').fill('Then I will, this week.');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(comments.getByText('Then I will, this week.')).toBeVisible();

  // Deleting takes two steps with the same word: a link opens the question, a button confirms it.
  // The role tells them apart, and `exact` keeps longer names containing "Delete" from matching.
  await comments.getByRole('link', { name: 'Delete', exact: true }).click();
  await expect(comments.getByText('Delete this comment?')).toBeVisible();
  await comments.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(comments.getByText('Then I will, this week.')).toHaveCount(0);
  // With its only comment gone the dialog returns to its empty text, so the list was redrawn as
  // empty and not just left blank.
  await expect(comments.getByText('No Comments yet!')).toBeVisible();
});

test('a member deletes their question and it leaves the feed', async ({ page, request }) => {
  const asker = await signUpMember(request, { name: 'Pia Asker' });
  const helper = await signUpMember(request, { name: 'Quin Helper' });
  const question = `Is a weekly one-to-one too often? ${Date.now()}`;
  const id = await askQuestion(request, asker, question, ['Others']);
  await answerQuestion(request, helper, id, 'Not for a new team.');
  await openAs(page, asker);
  await questionCard(page, question).click();

  // `first()` takes the earliest match in document order. The confirmation text on the next line
  // proves it was the question's link and not that of another post.
  await page.getByRole('link', { name: 'Delete', exact: true }).first().click();
  await expect(page.getByText('Delete this question?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Checked twice: once on the screen the deletion leads to, and again after choosing the
  // Dashboard tab, in case the card were still held there.
  await expect(questionCard(page, question)).toHaveCount(0);
  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, question)).toHaveCount(0);
});

test('a member makes their question anonymous and it shows as edited', async ({
  page,
  request,
}) => {
  const asker = await signUpMember(request, { name: 'Rui Asker' });
  const question = `Should stand-ups be optional? ${Date.now()}`;
  await askQuestion(request, asker, question, ['Others']);
  await openAs(page, asker);
  await questionCard(page, question).click();

  await page.getByRole('link', { name: 'Edit', exact: true }).first().click();
  await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue(question);
  // Only the checkbox changes and the text is saved as it was, so this shows that a change of
  // anonymity alone is enough for the edited mark.
  await page.getByRole('checkbox', { name: 'Ask question as Anonymous' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/· edited/)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // The card is still found by its unchanged question text; what differs is the name it carries in
  // the feed.
  await expect(questionCard(page, question)).toContainText('Anonymous');
});
