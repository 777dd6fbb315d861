import fs from 'node:fs/promises';
import path from 'node:path';
import { expect, type APIRequestContext } from '@playwright/test';

// Calls to the service's API, as the app would make them. Every helper takes the test's
// `request`, which Playwright points at the test's `baseURL` (the run's shared service, or a
// journey's own), so the API paths here are relative: `api/<route>`.

/** The address of the service that global-setup started: the app at `/`, the API at `/api/`. */
export function serviceUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined)
    throw new Error('E2E_BASE_URL is not set: run the journeys with `npm test -w e2e`');
  return url;
}

/** The data folder of the service that global-setup started (database, outbox). */
export function serviceDataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (dir === undefined)
    throw new Error('E2E_DATA_DIR is not set: run the journeys with `npm test -w e2e`');
  return dir;
}

let emailCount = 0;

/** An address no other journey uses, so journeys can run side by side on one database. */
export function uniqueEmail(prefix = 'member'): string {
  emailCount += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${emailCount}@example.com`;
}

export interface Envelope<Data = unknown> {
  status: boolean;
  message?: string;
  data?: Data;
}

function send(request: APIRequestContext, route: string, body: unknown, token?: string) {
  return request.post(`api/${route}`, {
    data: body,
    headers: token === undefined ? {} : { Authorization: token },
  });
}

/** POSTs a JSON body to an API route such as "user/signIn" (with the token when given). */
export async function post<Data = unknown>(
  request: APIRequestContext,
  route: string,
  body: unknown,
  token?: string,
): Promise<Envelope<Data>> {
  return (await (await send(request, route, body, token)).json()) as Envelope<Data>;
}

/** Like `post`, for a call the journey needs to succeed: fails the test on a refusal. */
export async function call<Data = unknown>(
  request: APIRequestContext,
  route: string,
  body: unknown,
  token?: string,
): Promise<Envelope<Data>> {
  const response = await send(request, route, body, token);
  expect(response.ok(), `${route} answered ${response.status()}`).toBe(true);
  const answer = (await response.json()) as Envelope<Data>;
  expect(answer.status, `${route}: ${answer.message ?? ''}`).toBe(true);
  return answer;
}

/** The message the service answers with for a request, e.g. to compare with a banner. */
export async function refusalMessage(
  request: APIRequestContext,
  route: string,
  body: unknown,
  token?: string,
): Promise<string> {
  const answer = await post(request, route, body, token);
  expect(answer.status).toBe(false);
  return answer.message ?? '';
}

export interface Member {
  name: string;
  email: string;
  password: string;
  token: string;
}

/** Signs a new member up through the API, as the sign-up screen would. */
export async function signUpMember(
  request: APIRequestContext,
  { name = 'Asha Rao', password = 'secret-pass1' }: { name?: string; password?: string } = {},
): Promise<Member> {
  const email = uniqueEmail(name.split(' ')[0]?.toLowerCase());
  const answer = await call<string>(request, 'user/signup', {
    name,
    email,
    password,
    password2: password,
  });
  return { name, email, password, token: answer.data ?? '' };
}

/** Asks a question as the member, through the API; returns its id. */
export async function askQuestion(
  request: APIRequestContext,
  member: Member,
  question: string,
  tags: string[] = [],
  anonymous = false,
): Promise<string> {
  const answer = await call<{ _id: string }>(
    request,
    'question/askQuestion',
    { question, tags, anonymous },
    member.token,
  );
  return answer.data?._id ?? '';
}

/** Answers a question as the member, through the API. */
export async function answerQuestion(
  request: APIRequestContext,
  member: Member,
  questionId: string,
  answer: string,
): Promise<void> {
  const detail = (await call(
    request,
    'question/getSingleQuestion',
    { questionId },
    member.token,
  )) as Envelope & { authorId?: string };
  await call(
    request,
    'question/submitAnswer',
    { questionId, authorId: String(detail.authorId), answer },
    member.token,
  );
}

/** The texts of the questions in the member's feed, newest first. */
export async function feedQuestions(request: APIRequestContext, member: Member): Promise<string[]> {
  const response = await request.get('api/question/getAllQuestion', {
    headers: { Authorization: member.token },
  });
  const { data } = (await response.json()) as { data: { question: string }[] };
  return data.map((item) => item.question);
}

/** Every email the service wrote to its outbox for `to`, oldest first, as raw message text. */
export async function outboxFor(to: string, dataDir = serviceDataDir()): Promise<string[]> {
  const outbox = path.join(dataDir, 'outbox');
  const names = (await fs.readdir(outbox).catch(() => [] as string[])).sort();
  const messages = await Promise.all(
    names.map((name) => fs.readFile(path.join(outbox, name), 'utf8')),
  );
  return messages.filter((message) => message.includes(`To: ${to}`));
}

/** The six-digit code of the latest recovery email to `to`, waiting for it to be written. */
export async function recoveryCode(to: string, dataDir = serviceDataDir()): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const latest = (await outboxFor(to, dataDir)).at(-1);
      const body = latest?.slice(latest.indexOf('\n\n'));
      code = body === undefined ? undefined : /\b(\d{6})\b/.exec(body)?.[1];
      return code;
    })
    .toBeDefined();
  return code ?? '';
}
