import { test as base } from '@playwright/test';

import { askQuestion, signUpMember, type Member } from './service';
import { withOwnService } from './serviceProcess';

export interface FilledFeed {
  /** How many questions one member asks, in order: question 0 is the first ever asked. */
  total: number;
  questionText: (n: number) => string;
  askerName: string;
  /** How long the worker may take to fill its service. */
  timeout: number;
}

/**
 * Playwright's `test` with a service of its own per worker, holding no demo content and `total`
 * questions asked by one member, twenty at a time.
 */
export function testWithFilledFeed({ total, questionText, askerName, timeout }: FilledFeed) {
  return base.extend<object, { filled: { baseURL: string; asker: Member } }>({
    filled: [
      async ({ playwright }, use) => {
        await withOwnService(
          { SEED_DEMO: '0', WRITE_RATE_LIMIT: '100000', AUTH_RATE_LIMIT: '1000' },
          '/',
          async (service) => {
            const request = await playwright.request.newContext({ baseURL: service.baseURL });
            try {
              const asker = await signUpMember(request, { name: askerName });
              // Each batch after the last, so question n is the n-th asked.
              for (let start = 0; start < total; start += 20) {
                const batch = Array.from({ length: 20 }, (_, n) => start + n);
                await Promise.all(
                  batch.map((n) => askQuestion(request, asker, questionText(n), ['Others'])),
                );
              }
              await use({ baseURL: service.baseURL, asker });
            } finally {
              await request.dispose();
            }
          },
        );
      },
      { scope: 'worker', timeout },
    ],
    baseURL: async ({ filled }, use) => {
      await use(filled.baseURL);
    },
  });
}
