import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, ServiceProcess } from './support/serviceProcess';

// What the community journeys share: a service of their own (fresh data folder, demo content,
// a write limit that lets a test fill the feed through the API), members signed up through the
// API, and a page opened with a member's saved session.

export interface Service {
  baseURL: string;
  /** The service's data folder, where operator commands find its database. */
  dataDir: string;
}

export interface Member {
  name: string;
  email: string;
  token: string;
}

let memberCount = 0;

export class CommunityApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseURL: string,
  ) {}

  private async post(pathname: string, body: object, token?: string) {
    const response = await this.request.post(`${this.baseURL}/api/${pathname}`, {
      data: body,
      headers: token === undefined ? {} : { Authorization: token },
    });
    expect(response.ok(), `${pathname} answered ${response.status()}`).toBe(true);
    const json = (await response.json()) as { status?: boolean; message?: string; data?: unknown };
    expect(json.status, `${pathname}: ${json.message}`).toBe(true);
    return json;
  }

  async signUp(name: string): Promise<Member> {
    memberCount += 1;
    const email = `member${memberCount}.${Date.now()}@velmora.test`;
    const password = 'journey-password';
    const { data } = await this.post('user/signup', { name, email, password, password2: password });
    return { name, email, token: String(data) };
  }

  async ask(member: Member, question: string, tags: string[], anonymous = false): Promise<string> {
    const { data } = await this.post(
      'question/askQuestion',
      { question, tags, anonymous },
      member.token,
    );
    return (data as { _id: string })._id;
  }

  /** The texts of the questions in the feed, newest first. */
  async feed(member: Member): Promise<string[]> {
    const response = await this.request.get(`${this.baseURL}/api/question/getAllQuestion`, {
      headers: { Authorization: member.token },
    });
    const { data } = (await response.json()) as { data: { question: string }[] };
    return data.map((item) => item.question);
  }

  async answer(member: Member, questionId: string, answer: string): Promise<void> {
    const detail = (await this.post(
      'question/getSingleQuestion',
      { questionId },
      member.token,
    )) as {
      authorId?: string;
    };
    await this.post(
      'question/submitAnswer',
      { questionId, authorId: String(detail.authorId), answer },
      member.token,
    );
  }
}

/** Opens the app as a member whose session the device has kept. */
export async function openAs(page: Page, member: Member): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('user', JSON.stringify(token));
  }, member.token);
  await page.goto('/');
  await expect(page.getByText(`Hi ${member.name}!`)).toBeVisible();
}

/** The tab bar's slot of a tab. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The dashboard's card of a question, named by what it shows: the author, then the question. */
export function questionCard(page: Page, text: string) {
  return page.getByRole('button', { name: new RegExp(` ${escape(text)}`) });
}

/** A name or text that begins with `text`, e.g. a card's name, which goes on with its details. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${escape(text)}`);
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const test = base.extend<{ api: CommunityApi }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'velmora-community-'));
      const service = new ServiceProcess(
        await freePort(),
        dataDir,
        // Members signed up during a journey report as if their accounts were old enough.
        {
          SEED_DEMO: '1',
          WRITE_RATE_LIMIT: '100000',
          AUTH_RATE_LIMIT: '1000',
          REPORT_MIN_ACCOUNT_AGE: '0',
        },
        '/',
      );
      try {
        await service.start();
        await use({ baseURL: service.baseURL, dataDir });
      } finally {
        await service.stop();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
  api: async ({ request, service }, use) => {
    await use(new CommunityApi(request, service.baseURL));
  },
});

export { expect };
