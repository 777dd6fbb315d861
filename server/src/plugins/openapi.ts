import swagger from '@fastify/swagger';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';

export const openapiPath = '/api/openapi.json';

/** The name of the token scheme in the document. */
export const tokenScheme = 'token';

function needsToken(app: FastifyInstance, route: RouteOptions | undefined): boolean {
  const hooks = route?.onRequest;
  const list = hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];
  return list.includes(app.authenticate);
}

/**
 * An OpenAPI 3.1 document made from the routes' own schemas, served at `openapiPath`. Routes that
 * run the token check are marked with the token scheme. Register before the routes.
 */
export async function registerOpenapi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'velmora community service',
        version: '1.0.0',
        description:
          'JSON over HTTP. Member-facing outcomes answer HTTP 200 with an envelope whose `status` ' +
          'says whether the request succeeded and whose `message` is shown to the member; ' +
          'malformed requests answer 400 (413 when too large), a missing or refused token 401, ' +
          'too many requests 429, each with an envelope.',
      },
      components: {
        securitySchemes: {
          [tokenScheme]: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description:
              'The token that user/signIn or user/signup answered, bare or as "Bearer <token>".',
          },
        },
      },
    },
    transform: (input) => {
      const result = jsonSchemaTransform(input);
      if (!needsToken(app, input.route)) return result;
      return { ...result, schema: { ...result.schema, security: [{ [tokenScheme]: [] }] } };
    },
  });
  app.get(openapiPath, { schema: { hide: true } }, () => app.swagger());
}
