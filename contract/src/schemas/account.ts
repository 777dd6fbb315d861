import { z } from 'zod';
import { envelopeSchema } from './envelope.ts';

/** Always the caller's own: `mine` is there as on every other item with an author. */
export const askedQuestionItem = z.object({
  _id: z.string(),
  question: z.string(),
  mine: z.literal(true),
});

export const blockedMember = z.object({ _id: z.string(), name: z.string() });

export type AskedQuestionItem = z.infer<typeof askedQuestionItem>;
export type BlockedMember = z.infer<typeof blockedMember>;

/** `data`: the session token. */
export const tokenAnswer = envelopeSchema(z.string());
/** `data`: the one-use reset token for the new-password step. */
export const checkOtpAnswer = envelopeSchema(z.string());
export const askedQuestionsAnswer = envelopeSchema(z.array(askedQuestionItem));
export const blockedMembersAnswer = envelopeSchema(z.array(blockedMember));
