import { z } from 'zod';
import { envelopeSchema } from './envelope.ts';

export const communityInfo = z.object({
  /** An email address or a URL; null when the deployment set none. */
  contact: z.string().nullable(),
  /** An absolute URL, or a path on the service. */
  guidelinesUrl: z.string(),
});

export type CommunityInfo = z.infer<typeof communityInfo>;

export const communityInfoAnswer = envelopeSchema(communityInfo);
