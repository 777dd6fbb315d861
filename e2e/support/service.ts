import fs from 'node:fs/promises';
import path from 'node:path';
import { expect, type APIRequestContext } from '@playwright/test';

/** The address of the service that global-setup started: the app at `/`, the API at `/api/`. */
export function serviceUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined)
    throw new Error('E2E_BASE_URL is not set: run the journeys with `npm test -w e2e`');
  return url;
}

/** The URL of an API path such as "user/signIn". */
export function api(route: string): string {
  return new URL(`api/${route}`, serviceUrl()).href;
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

/** POSTs a JSON body to the API (with the token when given) and returns the envelope. */
export async function post<Data = unknown>(
  request: APIRequestContext,
  route: string,
  body: unknown,
  token?: string,
): Promise<Envelope<Data>> {
  const response = await request.post(api(route), {
    data: body,
    headers: token === undefined ? {} : { Authorization: token },
  });
  return (await response.json()) as Envelope<Data>;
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
  const answer = await post<string>(request, 'user/signup', {
    name,
    email,
    password,
    password2: password,
  });
  expect(answer.status, answer.message).toBe(true);
  return { name, email, password, token: answer.data ?? '' };
}

/** Asks a question as the member, through the API. */
export async function askQuestion(
  request: APIRequestContext,
  member: Member,
  question: string,
  tags: string[] = [],
): Promise<void> {
  const answer = await post(
    request,
    'question/askQuestion',
    { question, tags, anonymous: false },
    member.token,
  );
  expect(answer.status, answer.message).toBe(true);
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

/** Every email the service wrote to its outbox for `to`, oldest first, as raw message text. */
export async function outboxFor(to: string): Promise<string[]> {
  const outbox = path.join(process.env.E2E_DATA_DIR ?? '', 'outbox');
  const names = (await fs.readdir(outbox).catch(() => [] as string[])).sort();
  const messages = await Promise.all(
    names.map((name) => fs.readFile(path.join(outbox, name), 'utf8')),
  );
  return messages.filter((message) => message.includes(`To: ${to}`));
}

/** The six-digit code of the latest recovery email to `to`, waiting for it to be written. */
export async function recoveryCode(to: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const latest = (await outboxFor(to)).at(-1);
      const body = latest?.slice(latest.indexOf('\n\n'));
      code = body === undefined ? undefined : /\b(\d{6})\b/.exec(body)?.[1];
      return code;
    })
    .toBeDefined();
  return code ?? '';
}
