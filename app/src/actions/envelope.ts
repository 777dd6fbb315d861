import { isJsonObject, type JsonValue } from '../store/json';

/** What the operations read from a response body (`ApiEnvelope`). */
export interface Envelope {
  /** `status` is true; a body that is not a JSON object is never accepted. */
  accepted: boolean;
  /** The service's text, when it sent one. */
  message?: string;
  data?: JsonValue;
}

export function readEnvelope(body: JsonValue): Envelope {
  if (!isJsonObject(body)) return { accepted: false };
  const { status, message, data } = body;
  return {
    accepted: status === true,
    ...(typeof message === 'string' ? { message } : {}),
    ...(data === undefined ? {} : { data }),
  };
}
