import { test as base, expect } from '@playwright/test';

import { withOwnService, type ServiceProcess } from './serviceProcess';

/**
 * Playwright's `test` for journeys that stop their service and start it again (`service.kill()`,
 * `service.start()`): a service of the test's own, without demo content, on a fresh data folder.
 */
export const test = base.extend<{ service: ServiceProcess }>({
  service: async ({}, use) => {
    await withOwnService({ SEED_DEMO: '0' }, '/healthz', use);
  },
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
});

export { expect };
