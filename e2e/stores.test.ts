/*
 * Each test signs up fresh members and prepares content through direct service calls, then acts
 * through the app's screens. The outcome is checked where another person or a later step would
 * meet it: on a second phone, in the feed and search, or at sign-in. Question texts end in or
 * contain the current time, so a locator by text finds the question of this run. Checks that
 * something is absent mostly follow a wait for something visible, since a count of 0 also holds on
 * a screen not yet drawn.
 */
import { openAs, openAsOnAnotherPhone, questionCard, startingWith, tab } from './support/app';
import { itemAt } from './support/itemAt';
import { moderate } from './support/moderate';
import { expect, test } from './support/ownService';
import { answerQuestion, askQuestion, call, signUpMember } from './support/service';

// Journeys of what the app stores ask of a community app: deleting an account, reporting,
// blocking and suspension.

test('a member deletes their account and their question stays, by "Former member"', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const leaver = await signUpMember(request, { name: 'Lou Leaving' });
  const reader = await signUpMember(request, { name: 'Rhea Reader' });
  const question = `Who should own the onboarding checklist? ${Date.now()}`;
  await askQuestion(request, leaver, question, ['Others']);

  await openAs(page, leaver);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Profile Information' }).click();
  await page.getByRole('link', { name: 'Delete account' }).click();
  await expect(page.getByRole('heading', { name: 'Delete your account?' })).toBeVisible();
  const deletion = page;
  // A wrong password comes first: the refusal must leave the account in place and the form open
  // for a second try.
  await deletion.getByPlaceholder('Current password').fill('not my password');
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(deletion.getByText(/The password is not correct/)).toBeVisible();
  await deletion.getByPlaceholder('Current password').fill(leaver.password);
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await expect(page.getByText("Corvane's Community")).toBeVisible();

  // The second phone is a browser context with its own local storage, so the reader's session does
  // not mix with that of the page the leaver used.
  const otherPage = await openAsOnAnotherPhone(browser, baseURL, reader);
  // The card's name starts with its author, so this proves both that the question stayed and that
  // the name on it changed. The closing space makes the match end at the full time stamp.
  await expect(questionCard(otherPage, question)).toHaveAccessibleName(
    startingWith(`Former member ${question} `),
  );
  await expect(otherPage.getByText('Lou Leaving')).toHaveCount(0);
  await otherPage.context().close();
});

test('an answer reported by three members disappears for a fourth', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  const asker = await signUpMember(request, { name: 'Ari Asker' });
  const spammer = await signUpMember(request, { name: 'Sid Spammer' });
  const [first, second, third, fourth] = await Promise.all([
    signUpMember(request, { name: 'Reporter One' }),
    signUpMember(request, { name: 'Reporter Two' }),
    signUpMember(request, { name: 'Reporter Three' }),
    signUpMember(request, { name: 'Reporter Four' }),
  ]);
  const question = `How do I say no to extra projects? ${Date.now()}`;
  const questionId = await askQuestion(request, asker, question, ['Others']);
  await answerQuestion(request, spammer, questionId, 'Buy my productivity course now!');
  const detail = await call(request, 'question/getSingleQuestion', { questionId }, asker.token);
  // The question has a single answer, so the first entry is the spammer's.
  const answerId = itemAt((detail as unknown as { answers: { _id: string }[] }).answers, 0)._id;
  // Two reports go straight to the service; with the one sent from the app below, that makes 2 + 1
  // = 3.
  for (const reporter of [first, second]) {
    await call(
      request,
      'question/report',
      { kind: 'answer', id: answerId, reason: 'spam' },
      reporter.token,
    );
  }

  // The third report comes from the app.
  await openAs(page, third);
  await questionCard(page, question).click();
  await expect(page.getByText('Buy my productivity course now!')).toBeVisible();
  // nth counts from 0, so this is the second Report link on the screen; it has to be the answer's
  // for the third report to count against it.
  await page.getByRole('link', { name: 'Report' }).nth(1).click();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Thanks, the moderators will look at it.')).toBeVisible();

  // The fourth member has reported nothing, so the answer's absence here cannot come from a report
  // of their own.
  const fourthPage = await openAsOnAnotherPhone(browser, baseURL, fourth);
  await questionCard(fourthPage, question).click();
  await expect(fourthPage.getByRole('heading', { name: question })).toBeVisible();
  await expect(fourthPage.getByText('No answers yet , Be the one to answer first')).toBeVisible();
  await expect(fourthPage.getByText('Buy my productivity course now!')).toHaveCount(0);
  await fourthPage.context().close();
});

test('a blocked member’s question leaves the feed and search', async ({ page, request }) => {
  const blocker = await signUpMember(request, { name: 'Bo Blocker' });
  const rude = await signUpMember(request, { name: 'Rex Rude' });
  // Kept apart from the question because the search below types the digits alone.
  const stamp = Date.now();
  const question = `Why is everyone here so slow ${stamp}?`;
  await askQuestion(request, rude, question, ['Others']);

  await openAs(page, blocker);
  await questionCard(page, question).click();
  await page.getByRole('link', { name: 'Block this member' }).first().click();
  await expect(page.getByText('Block Rex Rude?')).toBeVisible();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  // The greeting shows the dashboard is back. Without this wait the next check could pass on the
  // question screen, which is not where the cards are listed.
  await expect(page.getByText(`Hi ${blocker.name}!`)).toBeVisible();
  await expect(questionCard(page, question)).toHaveCount(0);

  await tab(page, 'Search').click();
  await page.getByPlaceholder(/search/i).fill(String(stamp));
  await expect(page.getByText(question)).toHaveCount(0);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Profile Information' }).click();
  // Blocking hides the question, but the member's name is still listed under the blocker's profile
  // information.
  await expect(page.getByText('Rex Rude', { exact: true })).toBeVisible();
});

test('a suspended member cannot sign in', async ({ page, request, service }) => {
  const member = await signUpMember(request, { name: 'Sue Suspended' });
  // Suspends the member in the data folder of the service this test talks to, before any sign-in.
  // The name after `--by` is what the log check at the end looks for.
  moderate(service.dataDir, 'suspend', member.email, '--by', 'journey');

  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByPlaceholder('Enter your registered email address').fill(member.email);
  await page.getByPlaceholder('Enter your password').fill(member.password);
  // The button on the welcome screen, which opens the form, has the same name as this one, which
  // sends it.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(/This account is suspended by the moderators/)).toBeVisible();
  // `{2}` asks for exactly two spaces between the moderator's name and the action.
  expect(moderate(service.dataDir, 'log')).toMatch(/journey {2}suspend member/);
});
