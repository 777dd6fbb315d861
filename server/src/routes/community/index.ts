import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { ok } from '../../http/envelope.js';
import { guidelinesPath } from '../../plugins/guidelines.js';
import { communityInfoResponse } from '../../schemas/community.js';

// What the app shows before anyone signs in: where to reach the community and its guidelines.
const communityRoutes: FastifyPluginAsyncZod = async (app) => {
  const info = {
    contact: app.config.communityContact ?? null,
    guidelinesUrl: app.config.guidelinesUrl ?? guidelinesPath,
  };
  app.get('/info', { schema: { response: communityInfoResponse } }, () =>
    Promise.resolve(ok(info, 'Community information')),
  );
  await Promise.resolve();
};

export default communityRoutes;
