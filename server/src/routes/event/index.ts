import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

// The community's upcoming events.
const eventRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('onRequest', app.authenticate);
  await Promise.resolve();
};

export default eventRoutes;
