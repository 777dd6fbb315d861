import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

// Community content: questions, answers, comments, likes, notifications, search.
const questionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('onRequest', app.authenticate);
  await Promise.resolve();
};

export default questionRoutes;
