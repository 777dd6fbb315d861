/*
 * Checks how the sign-in and sign-up screens react to status messages, then follows sign-in
 * through its form. The shared block dispatches messages straight into the store, with no request,
 * to show that a screen reports its own refusal once and leaves those of other flows alone. The
 * second block types into the fields and, where a request is made, lets a fake service answer it.
 * Outcomes are read from the recorded banners and from which route is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GET_ERROR } from '../../store/actionTypes';
import type { JsonObject } from '../../store/json';
import { installFakeFetch } from '../../testing/fakeFetch';
import { fakeToken } from '../../testing/fakeToken';
import { recordBanners } from '../../testing/recordBanners';
import { isShowing, renderScreen, settleScreens } from '../../testing/renderScreen';
import { asWritten, systemTexts } from '../../testing/systemTexts';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * Replaced before each test, so banner counts start from nothing.
 */
let recorder: ReturnType<typeof recordBanners>;
beforeEach(() => {
  recorder = recordBanners();
});
afterEach(() => recorder.stop());

/**
 * Keyed by route. Each list mixes the other screen's type with general "error" and "success"
 * messages that name a recovery step, so a screen reacting to any error, rather than to its own
 * type, would be caught.
 */
const others: Record<string, JsonObject[]> = {
  SignIn: [
    { type: 'register', message: 'Email already taken' },
    { type: 'error', screen: 'forgot', message: 'No such account' },
    { type: 'success', screen: 'checkOtp', message: 'Code accepted' },
  ],
  SignUp: [
    { type: 'login', message: 'Wrong email or password' },
    { type: 'error', screen: 'changePassword', message: 'Too short' },
    { type: 'success', screen: 'forgot', message: 'Code sent' },
  ],
};

const showSignIn = () =>
  renderScreen(SignInScreen, { route: 'SignIn', user: null, leadsTo: ['App', 'Forgot'] });

// Runs once per row: for each screen one test of its own message and three of foreign ones, eight
// in all. The const assertion keeps each row's route and component paired as exact types.
describe.each([
  ['SignIn', SignInScreen, 'login'],
  ['SignUp', SignUpScreen, 'register'],
] as const)('%s', (route, Screen, ownType) => {
  test('shows its own refusal in the "Error" banner, once', async () => {
    const { store } = await renderScreen(Screen, { route, user: null, leadsTo: ['App'] });
    await act(() => store.dispatch({ type: GET_ERROR, payload: { type: ownType, message: 'No' } }));
    await settleScreens();
    // Later actions leave the message in the slot: it is not shown again.
    await act(() => store.dispatch({ type: 'GET_LIKE_LOADER' }));
    await settleScreens();
    expect(recorder.banners).toEqual([{ kind: 'error', title: 'Error', message: 'No' }]);
  });

  test.each(others[route]!)('ignores a message of another flow: %j', async (message) => {
    const { store } = await renderScreen(Screen, { route, user: null, leadsTo: ['App'] });
    await act(() => store.dispatch({ type: GET_ERROR, payload: message }));
    await settleScreens();
    expect(recorder.banners).toEqual([]);
    expect(isShowing('App')).toBe(false);
  });
});

describe('signing in', () => {
  // The entries must first satisfy the form, as the button can't be pressed before that; the
  // refusal itself comes from the fake answer.
  test('a refusal brings the button back, disabled, with the entries shown empty', async () => {
    installFakeFetch({
      'user/signIn': { json: { status: false, message: 'Wrong email or password' } },
    });
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'not-it');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settleScreens();

    expect(recorder.banners).toEqual([
      { kind: 'error', title: 'Error', message: 'Wrong email or password' },
    ]);
    // The button is disabled because submitting cleared the form, not because it is still busy:
    // the refusal has ended that state.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  test('an accepted sign-in switches to the signed-in side', async () => {
    installFakeFetch({
      'user/signIn': { json: { status: true, data: fakeToken({ id: 'u1', name: 'Asha' }) } },
    });
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settleScreens();
    // Nothing here navigates directly. The screen moves on by itself once the store says the
    // member is authenticated.
    expect(isShowing('App')).toBe(true);
  });

  test('its link to a forgotten password opens the recovery', async () => {
    await showSignIn();
    await fireEvent.press(screen.getByText(systemTexts.forgotPasswordLink, asWritten));
    await settleScreens();
    expect(isShowing('Forgot')).toBe(true);
  });

  test('stays disabled while the email does not match, whatever the password', async () => {
    await showSignIn();
    // The password is the one used in the accepted sign-in above, and only the ending ".com" is
    // missing from the email, so the email alone keeps the button disabled.
    await fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });
});
