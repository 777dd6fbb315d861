import type { ComponentType } from 'react';

import { installFakeFetch, type SentRequest } from '../testing/fakeFetch';
import { fakeToken } from '../testing/fakeToken';

// The phone's map needs its native module, which tests do not have.
jest.mock('../Components/EventMap', () => ({ EventMap: () => null }));

const token = fakeToken({ id: 'u1', name: 'Asha', email: 'asha@example.com' });

function questionReply(request: SentRequest) {
  const { questionId } = JSON.parse(request.body ?? '{}') as { questionId: string };
  if (questionId === 'gone') return { json: { status: false, message: 'This question is gone' } };
  return {
    json: {
      status: true,
      message: 'Question loaded',
      question: { _id: questionId, question: `Question ${questionId}?`, createdDate: 0 },
      answers: [],
      authorId: 'h1',
    },
  };
}

let sent: SentRequest[];
beforeEach(() => {
  sent = installFakeFetch({
    'user/signIn': { json: { status: true, data: token } },
    'question/getAllQuestion': { json: { status: true, data: [] } },
    'question/getLike': { json: { status: true, data: [] } },
    'question/getSingleQuestion': questionReply,
  });
});

type UrlListener = (event: { url: string }) => void;
type Testing = typeof import('@testing-library/react-native/pure');

// Each start loads the app's modules afresh (its one store, storage and navigation), with the
// testing library of the same load so that both use one React.
let rtl = require('@testing-library/react-native/pure') as Testing;
afterEach(() => rtl.cleanup());

// The first load transforms the whole app, which on a cold cache and a busy machine can take
// longer than a test may; pay for it once, before the tests' clocks start.
beforeAll(() => {
  require('./AppRoot');
}, 120_000);

/**
 * Starts the whole app afresh (a new store, storage and navigation) as a phone would: with or
 * without a saved session, launched by `launchUrl` or not. Returns a way to open a link while it
 * runs, as the system hands one over.
 */
async function startApp({ session, launchUrl }: { session: boolean; launchUrl?: string }) {
  jest.resetModules();
  rtl = require('@testing-library/react-native/pure') as Testing;
  const { Linking } = require('react-native') as typeof import('react-native');
  const SecureStore = require('expo-secure-store') as typeof import('expo-secure-store');
  const listeners: UrlListener[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl ?? null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  if (session) await SecureStore.setItemAsync('user', JSON.stringify(token));
  const { AppRoot } = require('./AppRoot') as { AppRoot: ComponentType };
  await rtl.render(<AppRoot />);
  await settle();
  return {
    openLink: async (url: string) => {
      await rtl.act(() => listeners.forEach((listener) => listener({ url })));
      await settle();
    },
  };
}

/** Lets answers, storage reads and the navigators' frame callbacks run to the end. */
function settle(): Promise<void> {
  return rtl.act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

const press = async (element: Parameters<Testing['fireEvent']['press']>[0]) => {
  await rtl.fireEvent.press(element);
  await settle();
};

const showsQuestion = (id: string) =>
  rtl.screen.queryByRole('heading', { name: `Question ${id}?` }) !== null;
const onDashboard = () => rtl.screen.queryByText('Our Picks for You!') !== null;
const onWelcome = () => rtl.screen.queryByText('Welcome to our') !== null;
const questionAsked = (id: string) =>
  sent.some((r) => r.path === 'question/getSingleQuestion' && r.body?.includes(`"${id}"`));

async function signIn() {
  await press(rtl.screen.getByRole('button', { name: 'Sign in' }));
  await rtl.fireEvent.changeText(rtl.screen.getByLabelText('Email'), 'asha@example.com');
  await rtl.fireEvent.changeText(rtl.screen.getByLabelText('Password'), 'secret-pass1');
  await press(rtl.screen.getByRole('button', { name: 'Sign in' }));
}

async function goBack() {
  await press(rtl.screen.getByRole('button', { name: 'Back' }));
}

describe('a phone started by a link', () => {
  test.each([
    ['the custom scheme', 'velmora://questions/q1'],
    ['the community site', 'https://community.example.org/questions/q1'],
  ])('through %s, restores the session and then opens the question', async (_how, url) => {
    await startApp({ session: true, launchUrl: url });
    expect(showsQuestion('q1')).toBe(true);
    // The question was asked for with the restored session's token.
    const request = sent.find((r) => r.path === 'question/getSingleQuestion');
    expect(request?.headers.Authorization).toBe(token);
    await goBack();
    expect(onDashboard()).toBe(true);
  });

  test('signed out, shows Welcome, and the question once the member has signed in', async () => {
    await startApp({ session: false, launchUrl: 'velmora://questions/q1' });
    expect(onWelcome()).toBe(true);
    expect(questionAsked('q1')).toBe(false);
    await signIn();
    expect(showsQuestion('q1')).toBe(true);
  });

  test.each([
    ['an unknown path', 'velmora://no/such/screen'],
    ['a signed-out screen', 'velmora://sign-up'],
    ['another site', 'mailto:asha@example.com'],
  ])('to %s, signed in, opens the Dashboard', async (_what, url) => {
    await startApp({ session: true, launchUrl: url });
    expect(onDashboard()).toBe(true);
  });

  test('to a question that is gone, shows the service message and a way to the Dashboard', async () => {
    await startApp({ session: true, launchUrl: 'velmora://questions/gone' });
    expect(rtl.screen.getByText('This question is gone')).toBeTruthy();
    await press(rtl.screen.getByRole('button', { name: 'Go to the Dashboard' }));
    expect(onDashboard()).toBe(true);
  });
});

describe('a link opened while the app runs', () => {
  test('signed in, opens the question above the tab shown, and back returns to it', async () => {
    const app = await startApp({ session: true });
    await press(rtl.screen.getByRole('tab', { name: 'Events' }));
    await app.openLink('https://community.example.org/questions/q2');
    expect(showsQuestion('q2')).toBe(true);
    await goBack();
    expect(rtl.screen.queryByRole('tab', { name: 'Events', selected: true })).not.toBeNull();
  });

  test('signed in, on a question, a link to another one takes its place', async () => {
    const app = await startApp({ session: true, launchUrl: 'velmora://questions/q1' });
    await app.openLink('velmora://questions/q2');
    expect(showsQuestion('q2')).toBe(true);
    await goBack();
    expect(onDashboard()).toBe(true);
  });

  test('signed out, waits on Welcome and opens after the sign-in', async () => {
    const app = await startApp({ session: false });
    await app.openLink('velmora://questions/q3');
    expect(onWelcome()).toBe(true);
    expect(questionAsked('q3')).toBe(false);
    await signIn();
    expect(showsQuestion('q3')).toBe(true);
  });
});
