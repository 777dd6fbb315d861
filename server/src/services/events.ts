import { z } from 'zod';
import type { EventItem } from 'velmora-contract/schemas';
import type { EventRow } from '../db/schema.js';
import {
  deleteEvent,
  insertEvents,
  listAllEvents,
  listEventsFrom,
  type NewEvent,
} from '../repositories/events.js';
import { atomically } from './content.js';
import type { ServiceContext } from './context.js';

/** Events have no end time: one stays listed for this long after it starts, while it runs. */
export const listedAfterStartMs = 3 * 60 * 60 * 1000;
export const eventListLimit = 100;

// Messages name no member: the caller puts the member's name, or the option's, in front.
const required = (expected: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? 'is required' : `must be ${expected}`;

const text = (max: number) =>
  z
    .string({ error: required('text') })
    .trim()
    .min(1, 'must not be empty')
    .max(max, `must be at most ${max} characters`);

const optionalText = (max: number) =>
  z
    .string({ error: 'must be text' })
    .trim()
    .max(max, `must be at most ${max} characters`)
    .default('');

// The app hands these links to the phone's opener: only web links are accepted.
const webLink = z.url({ protocol: /^https?$/, error: required('an http:// or https:// link') });

const common = {
  eventName: text(200),
  eventDate: text(100),
  eventTime: text(100),
  startsAt: z.iso.datetime({
    offset: true,
    error: required('an ISO 8601 date and time with a zone, e.g. 2027-03-05T18:30:00Z'),
  }),
  information: optionalText(5000),
};

const degrees = (limit: number) =>
  z
    .number({ error: required(`a number between -${limit} and ${limit}`) })
    .min(-limit, `must be between -${limit} and ${limit}`)
    .max(limit, `must be between -${limit} and ${limit}`);
const latitude = degrees(90);
const longitude = degrees(180);

const offlineEvent = z.object({
  ...common,
  type: z.literal('offline'),
  venue: text(200),
  city: text(200),
  mapUrl: webLink,
  eventUrl: webLink.optional(),
  latitude,
  longitude,
});

const onlineEvent = z.object({
  ...common,
  type: z.literal('online'),
  venue: optionalText(200),
  city: optionalText(200),
  eventUrl: webLink,
  mapUrl: webLink.optional(),
  latitude: latitude.optional(),
  longitude: longitude.optional(),
});

/** What an operator supplies for one event. */
export const eventInput = z.discriminatedUnion('type', [offlineEvent, onlineEvent], {
  error: 'must be "offline" or "online"',
});
export type EventInput = z.input<typeof eventInput>;

export function toNewEvent(input: z.output<typeof eventInput>): NewEvent {
  return {
    event_name: input.eventName,
    event_date: input.eventDate,
    event_time: input.eventTime,
    starts_at: new Date(input.startsAt).toISOString(),
    information: input.information,
    venue: input.venue,
    city: input.city,
    type: input.type,
    map_url: input.mapUrl ?? '',
    event_url: input.eventUrl ?? '',
    latitude: input.latitude ?? null,
    longitude: input.longitude ?? null,
  };
}

/** One readable line per problem, led by where it is (`[2].mapUrl is required`). */
export function describeIssues(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    const where = issue.path
      .map((step) => (typeof step === 'number' ? `[${step}]` : `.${String(step)}`))
      .join('')
      .replace(/^\./, '');
    return where === '' ? issue.message : `${where} ${issue.message}`;
  });
}

// Keeps one statement well under SQLite's limit on bound parameters.
const eventsPerStatement = 500;

/** Adds all the events or none of them; answers their ids in the same order. */
export function addEvents(
  { db }: ServiceContext,
  inputs: z.output<typeof eventInput>[],
): Promise<string[]> {
  const events = inputs.map(toNewEvent);
  return atomically(db, async (trx) => {
    const ids: string[] = [];
    for (let start = 0; start < events.length; start += eventsPerStatement) {
      ids.push(...(await insertEvents(trx, events.slice(start, start + eventsPerStatement))));
    }
    return ids;
  });
}

export function toEventItem(row: EventRow): EventItem {
  return {
    _id: row.id,
    eventName: row.event_name,
    eventDate: row.event_date,
    eventTime: row.event_time,
    information: row.information,
    venue: row.venue,
    city: row.city,
    type: row.type,
    mapUrl: row.map_url,
    eventUrl: row.event_url,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/** Upcoming events and those still running, soonest first. */
export async function loadUpcomingEvents(
  { db }: ServiceContext,
  now = new Date(),
): Promise<EventItem[]> {
  const rows = await listEventsFrom(
    db,
    new Date(now.getTime() - listedAfterStartMs),
    eventListLimit,
  );
  return rows.map(toEventItem);
}

/** Every event, past ones included, for the operators' tool. */
export function allEvents({ db }: ServiceContext): Promise<EventRow[]> {
  return listAllEvents(db);
}

/** True when the event existed. */
export function removeEvent({ db }: ServiceContext, id: string): Promise<boolean> {
  return deleteEvent(db, id);
}
