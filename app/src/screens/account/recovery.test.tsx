/*
 * Runs the three password recovery screens and checks what they send and where they lead. The
 * first group puts status messages straight into the store, so it tests the reaction to a message
 * apart from any request. The later tests type into the fields and read the requests the fake
 * service recorded. Before each test an address is stored under "email", and the code and reset
 * requests are expected to carry it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { GET_ERROR } from '../../store/actionTypes';
import type { StatusScreen } from '../../store/statusMessage';
import { installFakeFetch } from '../../testing/fakeFetch';
import { recordBanners } from '../../testing/recordBanners';
import { isShowing, renderScreen, settleScreens } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { CheckOtpScreen } from './CheckOtpScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

let recorder: ReturnType<typeof recordBanners>;
beforeEach(async () => {
  recorder = recordBanners();
  await SecureStore.setItemAsync('email', JSON.stringify({ email: 'asha@example.com' }));
});
afterEach(() => recorder.stop());

/**
 * Each row holds the route, its component, the tag by which a status message names this step, and
 * the route a success opens. `as const` keeps the rows as tuples, so each destructured element has
 * its own type rather than a union of all four.
 */
const steps = [
  ['Forgot', ForgotPasswordScreen, 'forgot', 'CheckOtp'],
  ['CheckOtp', CheckOtpScreen, 'checkOtp', 'Reset'],
  ['Reset', ResetPasswordScreen, 'changePassword', 'SignIn'],
] as const;
/**
 * `checkCurrentPassword` belongs to none of the three steps, so each step is tried against three
 * foreign tags: the four here less its own.
 */
const tags: StatusScreen[] = ['forgot', 'checkOtp', 'changePassword', 'checkCurrentPassword'];

describe.each(steps)('%s', (route, Screen, ownTag, next) => {
  /** Shows the step, then puts each status message into the store in turn. */
  async function showThenReport(...messages: { type: string; screen: string; message: string }[]) {
    const { store } = await renderScreen(Screen, { route, user: null, leadsTo: [next] });
    for (const payload of messages) {
      // `GET_ERROR` carries successes as well as refusals; the `type` inside the payload tells
      // them apart. Settling after each message lets its effects finish before the next one
      // arrives.
      await act(() => store.dispatch({ type: GET_ERROR, payload }));
      await settleScreens();
    }
  }

  test('a refusal of its own step shows the "Error" banner and stays', async () => {
    await showThenReport({ type: 'error', screen: ownTag, message: 'No' });
    expect(recorder.banners).toEqual([{ kind: 'error', title: 'Error', message: 'No' }]);
    expect(isShowing(next)).toBe(false);
  });

  test('a success of its own step opens the next step', async () => {
    await showThenReport({ type: 'success', screen: ownTag, message: 'Ok' });
    expect(isShowing(next)).toBe(true);
  });

  test.each(tags.filter((tag) => tag !== ownTag))(
    'messages of the step %s leave it unchanged',
    async (tag) => {
      // One run covers both kinds: a wrongly accepted error would leave a banner, a wrongly
      // accepted success would open the next screen.
      await showThenReport(
        { type: 'error', screen: tag, message: 'Other' },
        { type: 'success', screen: tag, message: 'Other' },
      );
      expect(recorder.banners).toEqual([]);
      expect(isShowing(next)).toBe(false);
    },
  );
});

test('the email screen shows its lines as written, spaces included', async () => {
  await renderScreen(ForgotPasswordScreen, { route: 'Forgot', user: null, leadsTo: ['CheckOtp'] });
  for (const line of [...systemTexts.forgotLeads, ...systemTexts.forgotNotes]) {
    expect(screen.getByText(line, asWritten)).toBeTruthy();
  }
});

const showCheckOtp = () =>
  renderScreen(CheckOtpScreen, { route: 'CheckOtp', user: null, leadsTo: ['Reset'] });

describe('the code screen', () => {
  test('five characters send nothing; the sixth sends the code with the stored address', async () => {
    const sent = installFakeFetch({ 'user/checkOtp': { json: { status: true, message: 'Ok' } } });
    await showCheckOtp();
    const field = screen.getByLabelText('Verification code');

    await fireEvent.changeText(field, '12345');
    await settleScreens();
    expect(sent).toEqual([]);

    // `changeText` replaces the whole text, so this is six characters and not eleven. No button is
    // pressed: reaching the sixth character is what sends the code.
    await fireEvent.changeText(field, '123456');
    await settleScreens();
    expect(sent.map((request) => [request.path, JSON.parse(request.body ?? '')])).toEqual([
      ['user/checkOtp', { otp: '123456', email: 'asha@example.com' }],
    ]);
    expect(isShowing('Reset')).toBe(true);
  });

  // Both rows undo what `beforeEach` stored. The bare address in the second is a usable string but
  // not valid JSON, as it lacks the quotes and the object around it.
  test.each([
    ['nothing stored', null],
    ['a value that is not JSON', 'asha@example.com'],
  ])('%s under "email": nothing is sent', async (_name, stored) => {
    if (stored === null) await SecureStore.deleteItemAsync('email');
    else await SecureStore.setItemAsync('email', stored);
    const sent = installFakeFetch({});
    await showCheckOtp();
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await settleScreens();
    expect(sent).toEqual([]);
  });

  // The empty `sent` list holds even after settling, so pressing the link starts no delayed
  // request either.
  test('"Resend" follows the line as written, and sends nothing', async () => {
    const sent = installFakeFetch({});
    await showCheckOtp();
    expect(screen.getByText(systemTexts.codeNotReceived, asWritten)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await settleScreens();
    expect(sent).toEqual([]);
  });
});

test('the reset sends the stored address, never a typed one, with the new passwords', async () => {
  const sent = installFakeFetch({
    'user/changePassword': { json: { status: true, message: 'Password changed' } },
  });
  await renderScreen(ResetPasswordScreen, { route: 'Reset', user: null, leadsTo: ['SignIn'] });
  // Just the two passwords are typed, so the address in the expected body can come from nowhere
  // but the store.
  await fireEvent.changeText(screen.getByLabelText('New Password'), 'secret2');
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret2');
  await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  await settleScreens();

  expect(sent.map((request) => JSON.parse(request.body ?? ''))).toEqual([
    { email: 'asha@example.com', password: 'secret2', password2: 'secret2' },
  ]);
  expect(isShowing('SignIn')).toBe(true);
});
