/*
 * Checks which events the route lists, in what order and with which members. Fixtures pass through
 * `eventInput` and are stored by `addEvents` directly, then read back over HTTP as a signed-in
 * member. The first test stores the events and the next two read the same rows, so they depend on
 * it having run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addEvents, eventInput, listedAfterStartMs } from '../../services/events.js';
import { memberForSuite, serverForSuite } from '../../../test/harness.js';

const server = serverForSuite();
const member = memberForSuite(server);

const hour = 60 * 60 * 1000;

/**
 * A negative offset gives a start in the past. `eventDate` and `eventTime` are free text built
 * from the name, so only `startsAt` says when the event is.
 */
function offline(name: string, startsInMs: number) {
  return eventInput.parse({
    type: 'offline',
    eventName: name,
    eventDate: `date of ${name}`,
    eventTime: `time of ${name}`,
    startsAt: new Date(Date.now() + startsInMs).toISOString(),
    information: `About ${name}`,
    venue: 'Hall 2',
    city: 'Lisbon',
    mapUrl: 'https://maps.example.com/dir?to=38.7,-9.1',
    latitude: 38.7,
    longitude: -9.1,
  });
}

/**
 * Leaves out the place, map and information, so a test can see what the service answers for them:
 * empty texts, and null for the coordinates.
 */
function online(name: string, startsInMs: number) {
  return eventInput.parse({
    type: 'online',
    eventName: name,
    eventDate: `date of ${name}`,
    eventTime: `time of ${name}`,
    startsAt: new Date(Date.now() + startsInMs).toISOString(),
    eventUrl: 'https://meet.example.com/room',
  });
}

async function events(body: unknown = {}) {
  const answer = await server.api('/api/event/event', {
    token: member.token,
    body,
    headers: { accept: 'application/json' },
  });
  assert.equal(answer.status, 200);
  return answer.body as { events: Record<string, unknown>[] };
}

describe('event/event', () => {
  test('lists upcoming and running events soonest first; past ones are left out', async () => {
    // Stored out of order, so the listing has to sort. `ended` lies one hour beyond
    // `listedAfterStartMs` and drops out, as does `long past`; of six events four remain.
    await addEvents(server, [
      online('in a week', 7 * 24 * hour),
      offline('long past', -30 * 24 * hour),
      offline('tomorrow', 24 * hour),
      online('started an hour ago', -hour),
      offline('ended', -listedAfterStartMs - hour),
      offline('in an hour', hour),
    ]);
    const body = await events();
    // The reply holds nothing but the list, without the status and message of the usual envelope.
    assert.deepEqual(Object.keys(body), ['events']);
    assert.deepEqual(
      body.events.map((event) => event.eventName),
      ['started an hour ago', 'in an hour', 'tomorrow', 'in a week'],
    );
  });

  test('every event carries every member, as given', async () => {
    const { events: list } = await events();
    const venue = list.find((event) => event.eventName === 'tomorrow');
    // The id is not known beforehand, so only its type is compared; if the event were not found,
    // that would read `undefined` and fail.
    assert.deepEqual(
      { ...venue, _id: typeof venue?._id },
      {
        _id: 'string',
        eventName: 'tomorrow',
        eventDate: 'date of tomorrow',
        eventTime: 'time of tomorrow',
        information: 'About tomorrow',
        venue: 'Hall 2',
        city: 'Lisbon',
        type: 'offline',
        mapUrl: 'https://maps.example.com/dir?to=38.7,-9.1',
        eventUrl: '',
        latitude: 38.7,
        longitude: -9.1,
      },
    );
    const remote = list.find((event) => event.eventName === 'in a week');
    assert.deepEqual(
      { ...remote, _id: typeof remote?._id },
      {
        _id: 'string',
        eventName: 'in a week',
        eventDate: 'date of in a week',
        eventTime: 'time of in a week',
        information: '',
        venue: '',
        city: '',
        type: 'online',
        mapUrl: '',
        eventUrl: 'https://meet.example.com/room',
        latitude: null,
        longitude: null,
      },
    );
  });

  test('takes the empty object the app sends, and ignores members it does not know', async () => {
    // Four is what the first test left listed, so the unknown `page` neither fails nor narrows the
    // result.
    assert.equal((await events({ page: 2 })).events.length, 4);
  });

  test('needs a signed-in member', async () => {
    const answer = await server.api('/api/event/event', { body: {} });
    assert.equal(answer.status, 401);
    assert.equal(answer.json.status, false);
  });
});
