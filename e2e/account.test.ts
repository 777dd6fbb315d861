/*
 * Walks a browser page through a member's account: signing up, being refused and then signing in,
 * resetting a forgotten password, and changing the profile before signing out. The first test
 * makes its member through the app's own form; the others create one at the service and then work
 * on screen. Refusal texts are asked of the service beforehand and looked for on the page
 * afterwards, so they follow the service's wording. A focused Dashboard tab stands for a working
 * session, the welcome screen for none.
 */
import {
  banner,
  enterCode,
  expect,
  expectTabFocused,
  fill,
  openApp,
  signInThroughApp,
  submitSignIn,
  tab,
  test,
  welcomeScreen,
} from './support/app';
import {
  askQuestion,
  recoveryCode,
  refusalMessage,
  signUpMember,
  uniqueEmail,
} from './support/service';

test('a first start signs up, opens on the Dashboard tab, and a reload keeps the session', async ({
  page,
}) => {
  await openApp(page);
  await expect(welcomeScreen(page)).toBeVisible();

  // Two buttons in turn carry this name: this one opens the form, and the one clicked after the
  // entries submits it.
  await page.getByRole('button', { name: 'Sign up' }).click();
  await fill(page, 'Full Name', 'Asha Rao');
  await fill(page, 'Email', uniqueEmail('asha'));
  await fill(page, 'Password', 'secret-pass1');
  await fill(page, 'Confirm Password', 'secret-pass1');
  await page.getByRole('button', { name: 'Sign up' }).click();

  // Waiting for the tab matters before the reload, which could otherwise cut off the sign-up still
  // under way.
  await expectTabFocused(page, 'Dashboard');

  await page.reload();
  await expectTabFocused(page, 'Dashboard');
  await expect(welcomeScreen(page)).toBeHidden();
  await expect(page).toHaveTitle('velmora');
});

test("a wrong password shows the service's refusal; the right one signs in", async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  // Makes the same failed attempt directly at the service, to learn the text the app has to show.
  const refusal = await refusalMessage(request, 'user/signIn', {
    email: member.email,
    password: 'not-the-password',
  });
  await openApp(page);

  await signInThroughApp(page, member.email, 'not-the-password');
  await expect(banner(page, 'Error', refusal)).toBeVisible();
  // The entries are emptied and the button waits for a valid form again.
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // The sign-in form is still open after the refusal, so it is only filled in and sent, without
  // going through the welcome screen.
  await submitSignIn(page, member.email, member.password);
  await expectTabFocused(page, 'Dashboard');
});

test('a forgotten password is reset with the emailed code, and the new one signs in', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request);
  await openApp(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: 'Forgot Password ?' }).click();

  await fill(page, 'Enter your email address', member.email);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  // Read only once the Verification heading is up; asked for earlier, the code might not have been
  // issued yet.
  const code = await recoveryCode(member.email);

  // Guarantees a code that differs from the real one: 482913 is tried as 000000, and a real 000000
  // as 111111.
  const wrongCode = code === '000000' ? '111111' : '000000';
  await enterCode(page, wrongCode);
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  // An absent heading counts as hidden at once, so this means something only after the error above
  // has appeared.
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeHidden();

  // The real code has to go on working after one wrong try.
  await enterCode(page, code);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await fill(page, 'New Password', 'a-new-secret2');
  await fill(page, 'Confirm Password', 'a-new-secret2');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  // A reset opens no session: it ends at the sign-in form, where the new password must prove
  // itself.
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await submitSignIn(page, member.email, 'a-new-secret2');
  await expectTabFocused(page, 'Dashboard');
});

test('the profile lists own questions, guards an update by the current password, and signs out', async ({
  page,
  request,
}) => {
  const member = await signUpMember(request, { name: 'Tomas Berg' });
  await askQuestion(request, member, 'How do you run a first one-to-one?');
  const wrongPassword = await refusalMessage(
    request,
    'user/checkCurrentPassword',
    { password: 'not-the-password' },
    member.token,
  );
  await openApp(page);
  await signInThroughApp(page, member.email, member.password);
  await tab(page, 'Profile').click();
  // Limited to the profile's own list, because the same text may also stand on a dashboard card.
  await expect(
    page.getByLabel('Questions you asked').getByText('How do you run a first one-to-one?'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Profile Information' }).click();
  // Seeing the saved email also shows that the form has loaded its values before the name is
  // replaced.
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(member.email);
  await fill(page, 'Full Name', 'Tomas Bergström');
  await page.getByRole('button', { name: 'Update Profile' }).click();

  const dialog = page.getByRole('dialog', { name: 'Please enter your current password' });
  await dialog.getByRole('textbox', { name: 'Current password' }).fill('not-the-password');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The refusal leaves the dialog open, so the second attempt refills the same field; fill
  // replaces the wrong entry.
  await expect(dialog.getByText(wrongPassword)).toBeVisible();

  await dialog.getByRole('textbox', { name: 'Current password' }).fill(member.password);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toBeHidden();
  await expect(
    banner(
      page,
      'Success',
      'Successfully updated profile,after login again you can see your changes',
    ),
  ).toBeVisible();

  await page.getByRole('button', { name: /Sign Out/ }).click();
  await expect(welcomeScreen(page)).toBeVisible();

  // The browser's back action does not lead to the signed-in side. The app keeps no history of
  // its own in the browser, so back may leave the page; coming forward again starts the app anew.
  await page.goBack();
  // If back led to a page such as about:blank, the address no longer starts with http, and going
  // forward returns to the app.
  if (!page.url().startsWith('http')) await page.goForward();
  await expect(welcomeScreen(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();

  // The name comes from the token of a sign-in, so it shows changed only now.
  await signInThroughApp(page, member.email, member.password);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Profile Information' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name', exact: true })).toHaveValue(
    'Tomas Bergström',
  );
});
