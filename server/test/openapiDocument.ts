/*
 * Fetches the service's OpenAPI document and flattens its nested path and method maps into one
 * list that tests can loop over. Each entry pairs a route with its JSON schemas and whether it
 * asks for a token.
 */
import type { TestServer } from './harness.js';

/** What the tests read of the service's OpenAPI document. */
export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  [keyword: string]: unknown;
}

export interface Operation {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Undefined when the operation declares no `application/json` request body.
   */
  body: JsonSchema | undefined;
  response: JsonSchema | undefined;
  /**
   * True when at least one of the operation's own security entries names `token`; a missing or
   * empty list gives false.
   */
  needsToken: boolean;
}

interface OperationObject {
  requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
  responses?: Record<string, { content?: Record<string, { schema?: JsonSchema }> }>;
  security?: Record<string, string[]>[];
}

/** Every operation the service's own document lists. */
export async function documentedOperations(server: TestServer): Promise<Operation[]> {
  const answer = await server.api('/api/openapi.json');
  const document = answer.body as { paths: Record<string, Record<string, OperationObject>> };
  // A path with `get` and `post` yields two entries, with methods `GET` and `POST`.
  return Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({
      method: method.toUpperCase() as Operation['method'],
      path,
      body: operation.requestBody?.content?.['application/json']?.schema,
      // The live channel's plain answer is its 426: it has no 200.
      response: (operation.responses?.['200'] ?? operation.responses?.['426'])?.content?.[
        'application/json'
      ]?.schema,
      needsToken: (operation.security ?? []).some((scheme) => 'token' in scheme),
    })),
  );
}
