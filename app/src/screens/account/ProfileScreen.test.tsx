/*
 * Drives the profile screen and its dialog through rendered controls, with a fake service in place
 * of the network and a recorder in place of the banner host. The usual path is service() to set
 * the answers, showProfile() to render, openPasswordDialog() to edit the name and reach the
 * password prompt, then submitPassword(). The tests then compare the request bodies, the banners
 * and what is on screen. Each step settles before the next, because the following control may
 * exist only after the previous answer has been handled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppAction } from '../../store/action';
import { SET_CURRENT_USER } from '../../store/actionTypes';
import type { JsonValue } from '../../store/json';
import { installFakeFetch, type SentRequest } from '../../testing/fakeFetch';
import { recordBanners } from '../../testing/recordBanners';
import { isShowing, renderScreen, settleScreens } from '../../testing/renderScreen';
import { systemTexts } from '../../testing/systemTexts';
import { ProfileScreen } from './ProfileScreen';

// The dialog's own banner host would take the banners from the recorder (the host mounted last
// draws them) and leave its dismiss timer running after the test.
jest.mock('../../Components/BannerHost', () => ({ BannerHost: () => null }));

/**
 * Made anew before each test and stopped after it, so an expected empty banner list can't be
 * spoilt by an earlier test.
 */
let recorder: ReturnType<typeof recordBanners>;
beforeEach(() => {
  recorder = recordBanners();
});
afterEach(() => recorder.stop());

const member: AppAction = {
  type: SET_CURRENT_USER,
  payload: { id: 'u1', name: 'Asha', email: 'a@x.io' },
};

/** The profile of a member the store knows, with no session token (no request here needs one). */
const showProfile = (leadsTo: string[] = []) =>
  renderScreen(ProfileScreen, { route: 'Profile', user: null, leadsTo, before: [member] });

/**
 * Only the update's answer and the list of questions vary between tests. The password is compared
 * with its surrounding spaces, so a client that trimmed " secret1 " to "secret1" would be refused
 * and the update test would fail. Returns the record of sent requests that sentTo reads.
 */
function service(update: { status: boolean; message: string }, asked: JsonValue[] = []) {
  return installFakeFetch({
    'user/question': { json: { status: true, message: 'Your questions', data: asked } },
    'user/checkCurrentPassword': (request: SentRequest) =>
      (JSON.parse(request.body ?? '{}') as { password?: string }).password === ' secret1 '
        ? { json: { status: true, message: 'Password confirmed' } }
        : { json: { status: false, message: 'The current password is not correct' } },
    'user/updateProfile': { json: { ...update, data: {} } },
  });
}

/**
 * Keeps the order of sending and drops nothing, so comparing the result with toEqual also checks
 * how many requests went to that path.
 */
const sentTo = (sent: SentRequest[], path: string) =>
  sent.filter((request) => request.path === path).map((request) => JSON.parse(request.body ?? ''));

/**
 * Ends with the password prompt open and nothing yet sent to the password check or the update.
 * Pressing Update Profile only opens the prompt; submitPassword has to follow.
 */
async function openPasswordDialog(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Profile Information' }));
  await settleScreens();
  await fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  await fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));
  await settleScreens();
}

async function submitPassword(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), text);
  await fireEvent.press(screen.getByText('Submit'));
  await settleScreens();
}

describe('the profile', () => {
  test('lists the questions the member asked, or says there are none', async () => {
    service({ status: true, message: 'Updated' }, [{ _id: 'q1', question: 'How do I start?' }]);
    await showProfile();
    await settleScreens();
    expect(screen.getByText('How do I start?')).toBeTruthy();

    // New answers are installed before the second render, whose own load on focus then receives
    // the empty list.
    service({ status: true, message: 'Updated' }, []);
    await showProfile();
    await settleScreens();
    expect(screen.getByText('No questions you have asked')).toBeTruthy();
  });

  test('an update is sent only after the service confirmed the current password', async () => {
    const sent = service({ status: true, message: 'Updated' });
    await showProfile();
    await settleScreens();
    await openPasswordDialog('Asha Rao');

    // Blank: nothing is sent and the dialog stays.
    await submitPassword('   ');
    expect(sentTo(sent, 'user/checkCurrentPassword')).toEqual([]);

    // Wrong: the service's message shows in the dialog; no update, no banner.
    await submitPassword('wrong');
    expect(screen.getByText('The current password is not correct')).toBeTruthy();
    expect(sentTo(sent, 'user/updateProfile')).toEqual([]);
    expect(recorder.banners).toEqual([]);

    // Right, sent untrimmed: the dialog closes and the form's values go out as they stand.
    await submitPassword(' secret1 ');
    // Three entries were submitted but two bodies are expected: the blank one stops in the dialog
    // before any dispatch.
    expect(sentTo(sent, 'user/checkCurrentPassword')).toEqual([
      { password: 'wrong' },
      { password: ' secret1 ' },
    ]);
    // The name is the edited one, the email the stored one, and the password is empty because the
    // new-password field was never touched.
    expect(sentTo(sent, 'user/updateProfile')).toEqual([
      { name: 'Asha Rao', email: 'a@x.io', password: '' },
    ]);
    expect(recorder.banners).toEqual([
      {
        kind: 'success',
        title: 'Success',
        message: systemTexts.profileUpdated,
      },
    ]);
  });

  test('a refused update says why and gives the form back as edited', async () => {
    service({ status: false, message: 'Full Name should be at least 2 characters' });
    await showProfile();
    await settleScreens();
    // The refusal comes from the fake whatever the name is; "AAA" only has to be recognisable
    // afterwards. A spinner replaces the fields while the update runs, so finding "AAA" again
    // shows that the values outlive the inputs.
    await openPasswordDialog('A'.repeat(3));
    await submitPassword(' secret1 ');
    expect(recorder.banners).toEqual([
      { kind: 'error', title: 'Error', message: 'Full Name should be at least 2 characters' },
    ]);
    expect(screen.getByLabelText('Full Name').props.value).toBe('AAA');
  });

  test('cancelling the password dialog sends nothing and keeps the profile open', async () => {
    const sent = service({ status: true, message: 'Updated' });
    await showProfile();
    await settleScreens();
    await openPasswordDialog('Asha Rao');
    await fireEvent.press(screen.getByText('Cancel'));
    await settleScreens();
    // The Update Profile button still being there, checked next, tells closing the prompt apart
    // from closing the whole profile.
    expect(sentTo(sent, 'user/checkCurrentPassword')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
  });

  test('signing out clears the member and leaves for the signed-out side', async () => {
    service({ status: true, message: 'Updated' });
    const { store } = await showProfile(['Auth']);
    await settleScreens();
    await fireEvent.press(screen.getByRole('button', { name: 'Profile Information' }));
    await settleScreens();
    // Matched by pattern because the button's title is an icon followed by a space and the words,
    // not the bare text.
    await fireEvent.press(screen.getByRole('button', { name: /Sign Out/ }));
    await settleScreens();
    expect(store.getState().userInfo.isAuthenticated).toBe(false);
    expect(isShowing('Auth')).toBe(true);
  });
});
