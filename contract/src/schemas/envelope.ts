import { z } from 'zod';

/** An answer whose `data`, when present, has the given shape (`ApiEnvelope`). */
export function envelopeSchema<T extends z.ZodType>(data: T) {
  return z.object({ status: z.boolean(), message: z.string(), data: data.optional() });
}

/** An answer of only `status` and `message`. */
export const plainEnvelope = z.object({ status: z.boolean(), message: z.string() });
