import { z } from 'zod';

// The app sends "{}"; any members it may add later are ignored.
export const eventListBody = z.object({});

const eventItem = z.object({
  _id: z.string(),
  eventName: z.string(),
  eventDate: z.string(),
  eventTime: z.string(),
  information: z.string(),
  venue: z.string(),
  city: z.string(),
  type: z.string(),
  mapUrl: z.string(),
  eventUrl: z.string(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
});

export type EventItem = z.infer<typeof eventItem>;

/** Not an envelope: the app reads `events` and nothing else. */
export const eventListResponse = { 200: z.object({ events: z.array(eventItem) }) };
