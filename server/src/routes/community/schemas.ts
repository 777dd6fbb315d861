import { z } from 'zod';
import { envelopeSchema } from '../../http/envelope.js';

export const communityInfoResponse = {
  200: envelopeSchema(
    z.object({
      /** An email address or a URL; null when the deployment set none. */
      contact: z.string().nullable(),
      /** An absolute URL, or a path on this service. */
      guidelinesUrl: z.string(),
    }),
  ),
};
