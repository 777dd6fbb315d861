/*
 * Registers one POST route, guarded by the token check, that answers with whatever
 * loadUpcomingEvents returns; the request body is validated against its schema but the handler
 * does not read it.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { requireTokenOnEveryRoute } from '../../plugins/auth.js';
import { loadUpcomingEvents } from '../../services/events.js';
import { eventListResponse, eventListBody } from '../../schemas/event.js';

// The community's upcoming events.
const eventRoutes: FastifyPluginAsyncZod = async (app) => {
  requireTokenOnEveryRoute(app);

  app.post(
    '/event',
    { schema: { body: eventListBody, response: eventListResponse } },
    async () => ({
      events: await loadUpcomingEvents(app),
    }),
  );

  await Promise.resolve();
};

export default eventRoutes;
