/*
 * Answers what a route or hook throws with a refusal envelope. The handler goes from the most
 * specific kind to the least and stops at the first match: schema failures, `HttpError`, the
 * listed Fastify codes, a JSON syntax error, then other 4xx errors. Whatever remains is logged and
 * answered with a fixed text, so its own message stays in the log.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { HttpError, refuse } from '../http/envelope.js';

/**
 * Names at most three issues, to keep the message short. A path of `/tags/0` with the message
 * "Required" reads `tags.0: Required`; an empty path means the body as a whole, and the message
 * stands alone.
 */
function describeValidation(issues: { instancePath: string; message?: string }[]): string {
  const parts = issues.slice(0, 3).map((issue) => {
    const member = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
    const message = issue.message ?? 'is not valid';
    return member === '' ? message : `${member}: ${message}`;
  });
  return `Invalid request: ${parts.join('; ')}`;
}

// Fastify's own errors that describe a faulty request, with the words a caller should see.
const requestFaults: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [400, 'The request body must be JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request length does not match its body'],
};

/** One place that turns every failure into an envelope with the right HTTP status. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (hasZodFastifySchemaValidationErrors(error)) {
      return reply.code(400).send(refuse(describeValidation(error.validation)));
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(refuse(error.message));
    }
    const known = requestFaults[error.code];
    if (known !== undefined) {
      return reply.code(known[0]).send(refuse(known[1]));
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send(refuse('The request body is not valid JSON'));
    }
    // An error without a status counts as 500, and so, in effect, does one whose status lies
    // outside 400 to 499.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refuse(error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse('Something went wrong on our side: please try again'));
  });
}
