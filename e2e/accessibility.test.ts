/*
 * Drives the app in a browser as a member would and runs the accessibility check on the screens
 * and dialogs it reaches. Accounts and posts are made through the service first, so that a test
 * spends its steps on the screens it is about. A step generally waits for a heading, dialog or
 * text of the new screen before checking, since a check made too early would examine the screen
 * being left. The remaining tests cover the keyboard: what Enter does in forms and dialogs, and
 * how focus reaches the tab bar.
 */
import { expectAccessible } from './support/accessibility';
import {
  expect,
  expectTabFocused,
  fill,
  openApp,
  openAs,
  questionCard,
  signInThroughApp,
  startingWith,
  tab,
  test,
  welcomeScreen,
} from './support/app';
import { test as communityTest } from './support/ownService';
import { answerQuestion, askQuestion, recoveryCode, signUpMember } from './support/service';

// Every screen and dialog, checked with axe-core as a member reaches it; the colours the app's
// look fixes are the only findings let pass (support/accessibility.ts).

test('Enter in the sign-in form signs in', async ({ page, request }) => {
  const member = await signUpMember(request);
  await openApp(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await fill(page, 'Email', member.email);
  await fill(page, 'Password', member.password);
  // `exact` keeps the name from also matching longer ones that contain "Password". The button is
  // left alone here, so only Enter can have sent the form.
  await page.getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
  await expectTabFocused(page, 'Dashboard');
});

test('the signed-out screens, walked through with the keyboard, pass the checks', async ({
  page,
  request,
}) => {
  // Signed out or not, the walk needs an existing account: the recovery code is sent for its
  // address.
  const member = await signUpMember(request);
  await openApp(page);
  await expect(welcomeScreen(page)).toBeVisible();
  await expectAccessible(page, 'Welcome');

  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expectAccessible(page, 'Sign Up');
  await page.getByRole('button', { name: 'Sign in instead' }).click();

  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expectAccessible(page, 'Sign in');

  // A link follows Enter, as a button does.
  await page.getByRole('link', { name: 'Forgot Password ?' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await expectAccessible(page, 'Forgot Password');
  await fill(page, 'Enter your email address', member.email);
  await page.getByRole('textbox', { name: 'Enter your email address' }).press('Enter');

  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expectAccessible(page, 'Verification');
  // Can be read only now: submitting the address above is what asks for a code.
  const code = await recoveryCode(member.email);
  const field = page.getByRole('textbox', { name: 'Verification code' });
  // Typed key by key, with no button pressed afterwards: the next screen must open from the entry
  // of the code itself.
  await field.pressSequentially(code);

  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expectAccessible(page, 'Reset Password');
  await fill(page, 'New Password', 'another-pass2');
  await fill(page, 'Confirm Password', 'another-pass2');
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();

  // Signing in with the new password shows that the reset took effect, not just that its screen
  // closed.
  await fill(page, 'Email', member.email);
  await fill(page, 'Password', 'another-pass2');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectTabFocused(page, 'Dashboard');
});

test('empty lists pass the checks', async ({ page, request }) => {
  // A new member who has posted nothing, so there is nothing to be notified about.
  const member = await signUpMember(request);
  await openApp(page);
  await signInThroughApp(page, member.email, member.password);
  await expectTabFocused(page, 'Dashboard');

  await tab(page, 'Events').click();
  await expect(page.getByText('Events!')).toBeVisible();
  await expectAccessible(page, 'Events without events');

  await tab(page, 'Notification').click();
  await expect(page.getByText('No Notifications Yet!')).toBeVisible();
  await expectAccessible(page, 'Notifications without notifications');

  await tab(page, 'Search').click();
  // Letters that no question or tag is expected to contain.
  await page.getByRole('textbox', { name: 'Search using question or tag' }).fill('zzzzqqq');
  await expect(page.getByText('No Results Found !')).toBeVisible();
  await expectAccessible(page, 'Search without results');
});

communityTest(
  'the signed-in screens and their dialogs pass the checks',
  async ({ page, request }) => {
    const asker = await signUpMember(request, { name: 'Asha Asker' });
    const reader = await signUpMember(request, { name: 'Rui Reader' });
    // The time makes the text unique, so the card and the search result found by it belong to this
    // run.
    const question = `How do you open a retrospective? ${Date.now()}`;
    const questionId = await askQuestion(request, asker, question, [
      'Develop- Improve',
      'Connect- Listen',
    ]);
    // Two later steps rest on this answer: it carries the Report link, and it gives the asker an
    // unread notification.
    await answerQuestion(request, reader, questionId, 'With what went well.');

    await openAs(page, asker);
    await expectAccessible(page, 'Dashboard');
    // Scrolled down, with the sticky bar shown over the feed.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    // The second button is the sticky bar's, so a count of two shows that the bar is out before
    // the check.
    await expect(page.getByRole('button', { name: '+ Ask Question' })).toHaveCount(2);
    await expectAccessible(page, 'Dashboard scrolled');
    await page.mouse.wheel(0, -400);
    // Back to one button: the bar has gone, and the click below reaches the one in the page.
    await expect(page.getByRole('button', { name: '+ Ask Question' })).toHaveCount(1);
    await page.getByRole('button', { name: '+ Ask Question' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Ask a question' })).toBeVisible();
    await expectAccessible(page, 'the ask-question dialog');
    // Each dialog is closed before the next step, which acts on the page beneath it.
    await page.keyboard.press('Escape');

    await questionCard(page, question).click();
    await expect(page.getByRole('heading', { name: question })).toBeVisible();
    await expectAccessible(page, 'Question');
    // Allows symbols before the word but no letters or digits: "+ Answer" matches, "2 Answer" and
    // "Answers" do not.
    await page.getByRole('button', { name: /^\W*Answer$/ }).click();
    await expect(page.getByRole('dialog', { name: 'Answer' })).toBeVisible();
    await expectAccessible(page, 'the answer dialog');
    await page.keyboard.press('Escape');

    await page.getByRole('link', { name: 'Hide this question' }).click();
    await expect(page.getByRole('dialog', { name: 'Hide this question?' })).toBeVisible();
    await expectAccessible(page, 'the hide confirmation');
    await page.keyboard.press('Escape');

    // The asker's own question offers no report: the reader's answer does.
    await page.getByRole('link', { name: 'Report' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Report this answer' })).toBeVisible();
    await expectAccessible(page, 'the report dialog');
    await page.keyboard.press('Escape');

    // It offers Edit and Delete instead.
    await page.getByRole('link', { name: 'Edit', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Edit your question' })).toBeVisible();
    await expectAccessible(page, 'the edit dialog');
    await page.keyboard.press('Escape');

    await page.getByRole('link', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Delete this question?' })).toBeVisible();
    await expectAccessible(page, 'the delete confirmation');
    await page.keyboard.press('Escape');

    // Anchored at the start only, so the button may carry more text after these words.
    await page.getByRole('button', { name: /^View \/ add comments/ }).click();
    const comments = page.getByRole('dialog', { name: 'Comments' });
    await expect(comments.getByText('No Comments yet!')).toBeVisible();
    await expectAccessible(page, 'the comments dialog');
    await page.keyboard.press('Escape');
    // Leaves the question screen, so that the tab bar can be used again.
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Search').click();
    // One word of the question asked above, so there is a result to show.
    await page.getByRole('textbox', { name: 'Search using question or tag' }).fill('retrospective');
    await expect(page.getByRole('button', { name: startingWith(question) })).toBeVisible();
    await expectAccessible(page, 'Search with results');

    await tab(page, 'Events').click();
    // Needs at least one event in the service this test runs against.
    await page.getByRole('button', { name: 'View Details' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Event details' })).toBeVisible();
    await expectAccessible(page, 'the event details dialog');
    await page.keyboard.press('Escape');
    // The list itself is checked after its dialog, once Escape has closed it.
    await expectAccessible(page, 'Events');

    await tab(page, 'Notification').click();
    // The unread entry comes from the reader's answer; without it this wait would time out.
    await expect(page.getByRole('button', { name: /^Unread / }).first()).toBeVisible();
    await expectAccessible(page, 'Notifications');

    await tab(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'You Asked!' })).toBeVisible();
    await expectAccessible(page, 'Profile');
    await page.getByRole('button', { name: 'Profile Information' }).click();
    // Kept as a locator because the steps below press buttons inside this dialog, also after
    // another has opened over it.
    const profile = page.getByRole('dialog', { name: 'Your Profile' });
    await expect(profile).toBeVisible();
    await expectAccessible(page, 'the profile dialog');
    // Pressed with nothing changed: the password is asked for all the same.
    await profile.getByRole('button', { name: 'Update Profile' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Please enter your current password' }),
    ).toBeVisible();
    await expectAccessible(page, 'the current password dialog');
    // Returns to the profile dialog, where the deletion link is.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await profile.getByRole('link', { name: 'Delete account' }).click();
    await expect(page.getByRole('heading', { name: 'Delete your account?' })).toBeVisible();
    // Stops at the confirmation, so the account is not deleted.
    await expectAccessible(page, 'the account deletion confirmation');
  },
);

communityTest(
  'a keyboard reaches the tab bar from the first Tab stop, past every card',
  async ({ page, request }) => {
    const member = await signUpMember(request, { name: 'Kim Keys' });
    await openAs(page, member);
    // The first key press after opening: anything focusable placed before the skip button would
    // fail the next check.
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: 'Skip to the tab bar' });
    await expect(skip).toBeFocused();
    // Focus alone would also pass for a button left off screen; a keyboard user has to see it.
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    // Focus lands on the tab itself, so no card has to be tabbed through.
    await expect(tab(page, 'Dashboard')).toBeFocused();
  },
);

communityTest(
  'Enter sends a comment; an answer takes Enter as a new line and Ctrl+Enter to send',
  async ({ page, request }) => {
    const asker = await signUpMember(request, { name: 'Ola Asker' });
    // Unique by its time, so that the card opened below is this one.
    const question = `What makes a one-to-one useful? ${Date.now()}`;
    await askQuestion(request, asker, question, ['Connect- Listen']);
    await openAs(page, asker);
    await questionCard(page, question).click();

    await page.getByRole('button', { name: /^\W*Answer$/ }).click();
    const entry = page.getByRole('dialog', { name: 'Answer' }).getByPlaceholder('Write an answer');
    await entry.fill('Listen first.');
    await entry.press('Enter');
    // Typed rather than filled, because `fill` would replace the first line and the line break.
    await entry.pressSequentially('Then ask.');
    // The text is still in the field with its line break: Enter neither sent nor cleared it.
    await expect(entry).toHaveValue('Listen first.\nThen ask.');
    await entry.press('Control+Enter');
    await expect(page.getByText('Listen first.\nThen ask.')).toBeVisible();

    await page.getByRole('button', { name: /^View \/ add comments/ }).click();
    const comments = page.getByRole('dialog', { name: 'Comments' });
    const comment = comments.getByPlaceholder('Write a comment');
    await comment.fill('Agreed.');
    // Unlike the answer field above, this one sends on plain Enter.
    await comment.press('Enter');
    await expect(comments.getByText('Agreed.')).toBeVisible();
    // The emptied field shows that the comment was sent and that another can be written straight
    // away.
    await expect(comment).toHaveValue('');
  },
);
