import { test as base, expect } from '@playwright/test';

import { withOwnService, type ServiceProcess } from './serviceProcess';

/**
 * Playwright's `test` for journeys that need a service of their own, one per worker: demo content
 * (events among it), and a write limit that lets a test fill the feed through the API. `service`
 * gives its address and its data folder, where operator commands find its database.
 */
export const test = base.extend<object, { service: ServiceProcess }>({
  service: [
    async ({}, use) => {
      await withOwnService(
        // Members signed up during a journey report as if their accounts were old enough.
        {
          SEED_DEMO: '1',
          WRITE_RATE_LIMIT: '100000',
          AUTH_RATE_LIMIT: '1000',
          REPORT_MIN_ACCOUNT_AGE: '0',
        },
        '/',
        use,
      );
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
});

export { expect };
