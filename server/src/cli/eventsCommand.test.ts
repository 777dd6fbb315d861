/*
 * Runs the events command line in-process against a real test server and checks exit codes,
 * printed text and what ends up stored. The run helper feeds arguments to runEventsCommand on the
 * server's own database, and listed reads the result back through the HTTP API as a signed-in
 * member. One server, one member and one temporary folder serve the whole file, so the events
 * table is emptied before each test. The groups cover adding, importing, and then listing,
 * removing and help.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { allEvents } from '../services/events.js';
import { startServer, type Member, type TestServer } from '../../test/harness.js';
import { runEventsCommand } from './eventsCommand.js';

/**
 * Shared by all tests below; set once in `before`, since starting a server and signing up for each
 * test would gain nothing here.
 */
let server: TestServer;
let member: Member;
let folder: string;
before(async () => {
  server = await startServer();
  member = await server.signUp();
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-events-'));
});
after(async () => {
  await server.close();
  await fs.rm(folder, { recursive: true, force: true });
});
// Tests count and compare whole lists of events, so rows left by an earlier test would break them.
beforeEach(async () => {
  await server.db.deleteFrom('events').execute();
});

/**
 * Calls the command as a function, with its output collected in arrays instead of printed. It
 * passes no `now`, so `list` judges past events by the real clock.
 */
async function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runEventsCommand(argv, {
    db: server.db,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Goes through the API rather than the table, so the assertions see an event the way a member's
 * app receives it.
 */
async function listed() {
  const answer = await server.api('/api/event/event', { token: member.token, body: {} });
  return (answer.body as { events: Record<string, unknown>[] }).events;
}

/**
 * Three days ahead of the run, so the events count as upcoming whenever the tests are run.
 */
const soon = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();

/**
 * Keyed by option name, not by the member names of the API. The negative `lng` becomes two
 * separate arguments, `--lng` and `-9.14`, which add has to join before parsing.
 */
const offlineArgs: Record<string, string> = {
  name: 'Breakfast',
  date: '5 March',
  time: '08:00',
  'starts-at': soon,
  info: 'Coffee and talk',
  venue: 'The Corner Room',
  city: 'Lisbon',
  type: 'offline',
  'map-url': 'https://maps.example.com/dir?to=38.71,-9.14',
  lat: '38.71',
  lng: '-9.14',
};
/**
 * Holds no info, venue, city or coordinates: the least an online event can be added with.
 */
const onlineArgs: Record<string, string> = {
  name: 'Webinar',
  date: '6 March',
  time: '17:00',
  'starts-at': soon,
  type: 'online',
  'event-url': 'https://meet.example.com/room',
};

/**
 * Turns `{ lat: '91', lng: undefined }` into `['--lat', '91']`. Dropping undefined values lets a
 * test remove an option from a base set by overriding it.
 */
function argsOf(fields: Record<string, string | undefined>): string[] {
  return Object.entries(fields).flatMap(([flag, value]) =>
    value === undefined ? [] : [`--${flag}`, value],
  );
}

describe('events add', () => {
  test('adds an offline and an online event that members then see', async () => {
    const first = await run('add', ...argsOf(offlineArgs));
    // The captured error text is the assertion message, so a failure shows what the command
    // complained about.
    assert.equal(first.code, 0, first.err);
    assert.match(first.out, /Added event .+: Breakfast/);
    const second = await run('add', ...argsOf(onlineArgs));
    assert.equal(second.code, 0, second.err);
    const events = await listed();
    // Options left out come back as empty text for venue and information, and as null for the
    // coordinates. Fields that differ from run to run, such as the id, are left out of the
    // comparison.
    assert.deepEqual(
      events.map(({ eventName, type, latitude, longitude, venue, information }) => ({
        eventName,
        type,
        latitude,
        longitude,
        venue,
        information,
      })),
      [
        {
          eventName: 'Breakfast',
          type: 'offline',
          latitude: 38.71,
          longitude: -9.14,
          venue: 'The Corner Room',
          information: 'Coffee and talk',
        },
        {
          eventName: 'Webinar',
          type: 'online',
          latitude: null,
          longitude: null,
          venue: '',
          information: '',
        },
      ],
    );
  });

  test('refuses bad input with a message naming the option, adding nothing', async (t) => {
    // Each case is a name, a valid base set, the change that spoils it, and the message expected.
    // One change per case ties the message to that option.
    const cases: [string, Record<string, string>, Record<string, string | undefined>, RegExp][] = [
      [
        'an offline event without a map link',
        offlineArgs,
        { 'map-url': undefined },
        /--map-url is required/,
      ],
      [
        'an offline event without coordinates',
        offlineArgs,
        { lat: undefined },
        /--lat is required/,
      ],
      ['a latitude out of range', offlineArgs, { lat: '91' }, /--lat must be between -90 and 90/],
      ['a longitude that is no number', offlineArgs, { lng: 'west' }, /--lng must be a number/],
      [
        'an offline event without a venue',
        offlineArgs,
        { venue: '  ' },
        /--venue must not be empty/,
      ],
      [
        'an ftp map link',
        offlineArgs,
        { 'map-url': 'ftp://maps.example.com/x' },
        /--map-url must be an http/,
      ],
      [
        'a script link',
        onlineArgs,
        { 'event-url': 'javascript:alert(1)' },
        /--event-url must be an http/,
      ],
      [
        'an online event without a link',
        onlineArgs,
        { 'event-url': undefined },
        /--event-url is required/,
      ],
      ['an unknown type', onlineArgs, { type: 'hybrid' }, /--type must be "offline" or "online"/],
      [
        'a start that is no date',
        onlineArgs,
        { 'starts-at': 'next tuesday' },
        /--starts-at must be an ISO 8601/,
      ],
      ['a start without a zone', onlineArgs, { 'starts-at': '2027-03-05T18:30' }, /--starts-at/],
      ['a blank name', onlineArgs, { name: ' ' }, /--name must not be empty/],
      ['an unknown option', onlineArgs, { colour: 'blue' }, /Unknown option '--colour'/],
    ];
    for (const [name, base, change, message] of cases) {
      await t.test(name, async () => {
        const result = await run('add', ...argsOf({ ...base, ...change }));
        assert.equal(result.code, 1);
        assert.match(result.err, message);
      });
    }
    // An option with no value after it makes the argument parser throw; the command must still
    // answer 1 and name the option.
    const lastOptionWithoutValue = await run('add', '--name');
    assert.equal(lastOptionWithoutValue.code, 1);
    assert.match(lastOptionWithoutValue.err, /--name/);
    // One check after all the cases is enough, because any event a case had added would still be
    // in the table.
    assert.deepEqual(await allEvents(server), []);
  });
});

describe('events import', () => {
  // Text is written as it stands, so a test can store broken JSON; anything else is serialized
  // first. Answers the full path to pass to `import`.
  const file = async (name: string, content: unknown) => {
    const where = path.join(folder, name);
    await fs.writeFile(where, typeof content === 'string' ? content : JSON.stringify(content));
    return where;
  };
  // Uses the member names of the import file, with coordinates as numbers, where the command line
  // has option names and text.
  const event = (name: string, type: 'offline' | 'online') => ({
    eventName: name,
    eventDate: '5 March',
    eventTime: '08:00',
    startsAt: soon,
    information: 'Details',
    type,
    ...(type === 'offline'
      ? {
          venue: 'Hall',
          city: 'Porto',
          mapUrl: 'https://maps.example.com/x',
          latitude: 41.1,
          longitude: -8.6,
        }
      : { eventUrl: 'https://meet.example.com/x' }),
  });

  test('adds every event of a list, or of an object holding one', async () => {
    const list = await run(
      'import',
      await file('list.json', [event('A', 'offline'), event('B', 'online')]),
    );
    assert.equal(list.code, 0, list.err);
    assert.match(list.out, /Imported 2 events/);
    const wrapped = await run(
      'import',
      await file('wrapped.json', { events: [event('C', 'online')] }),
    );
    assert.equal(wrapped.code, 0, wrapped.err);
    // All three events start at the same moment, so the names are sorted before comparing and no
    // order among them is assumed.
    assert.deepEqual((await listed()).map((item) => item.eventName).sort(), ['A', 'B', 'C']);
  });

  test('imports nothing when any event is wrong, and says which and why', async () => {
    // Two faults in one event, placed second in the list: both must be reported, under index 1,
    // not just the first one found.
    const broken = { ...event('Bad', 'offline'), mapUrl: 'not a link', latitude: 'north' };
    const result = await run(
      'import',
      await file('broken.json', [event('Good', 'online'), broken]),
    );
    assert.equal(result.code, 1);
    assert.match(result.err, /events\[1\]\.mapUrl must be an http/);
    assert.match(result.err, /events\[1\]\.latitude must be a number/);
    // The valid event came first in the file and must not have been stored either.
    assert.deepEqual(await allEvents(server), []);
  });

  test('reports a file that is missing, not JSON, or not a list', async (t) => {
    // The paths come from functions, so a file is written when its case runs. `"events"` is valid
    // JSON holding a text, and a single event is an object without an `events` member; both fail
    // the list check.
    const cases: [string, () => Promise<string>, RegExp][] = [
      ['a missing file', () => Promise.resolve(path.join(folder, 'nowhere.json')), /Cannot read/],
      ['broken JSON', () => file('broken-json.json', '[{"eventName": '), /not valid JSON/],
      ['a single event', () => file('single.json', event('A', 'online')), /must hold a list/],
      ['a text', () => file('text.json', '"events"'), /must hold a list/],
    ];
    for (const [name, make, message] of cases) {
      await t.test(name, async () => {
        const result = await run('import', await make());
        assert.equal(result.code, 1);
        assert.match(result.err, message);
      });
    }
    // Without a file name there is nothing to read, which also answers 1.
    assert.equal((await run('import')).code, 1);
  });
});

describe('events list, remove and help', () => {
  test('lists every event with past ones marked, and removes by id', async () => {
    await run('add', ...argsOf(onlineArgs));
    // Added second but expected on the first line, which shows that the list is ordered by start
    // and not by insertion.
    await run(
      'add',
      ...argsOf({ ...onlineArgs, name: 'Old', 'starts-at': '2020-01-01T10:00:00Z' }),
    );
    const listing = await run('list');
    assert.equal(listing.code, 0);
    const lines = listing.out.split('\n');
    assert.equal(lines.length, 2);
    // The start was given without milliseconds and is listed with them, so it is stored in a
    // normalized form.
    assert.match(lines[0] ?? '', /2020-01-01T10:00:00.000Z .*Old .*past/);
    assert.match(lines[1] ?? '', /Webinar$/);

    // The id opens the line and is followed by spaces, so the first piece of the split is the id.
    const id = (lines[0] ?? '').split(' ')[0] ?? '';
    assert.equal((await run('remove', id)).code, 0);
    // The same id a second time finds nothing to remove, and the other event stays.
    assert.equal((await run('remove', id)).code, 1);
    assert.equal((await allEvents(server)).length, 1);
  });

  test('help answers 0; no command or an unknown one answers 1 with the usage', async () => {
    for (const [argv, code] of [
      [['--help'], 0],
      [['add', '--help'], 0],
      [[], 1],
      [['publish'], 1],
    ] as const) {
      const result = await run(...argv);
      // The joined arguments name the failing case. Both streams are searched below, so the test
      // does not depend on which one carries the usage.
      assert.equal(result.code, code, argv.join(' '));
      assert.match(result.out + result.err, /Usage:/);
    }
  });
});
