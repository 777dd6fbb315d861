import { z } from 'zod';

export const eventItem = z.object({
  _id: z.string(),
  eventName: z.string(),
  eventDate: z.string(),
  eventTime: z.string(),
  information: z.string(),
  venue: z.string(),
  city: z.string(),
  /** "offline": held at a venue; any other value: online. */
  type: z.string(),
  mapUrl: z.string(),
  eventUrl: z.string(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
});

export type EventItem = z.infer<typeof eventItem>;

/** Not an envelope: the app reads `events` and nothing else. */
export const eventListAnswer = z.object({ events: z.array(eventItem) });
