/*
 * Implements the add, import, list and remove commands with which an operator manages the
 * community's events. The two ways in, options and a JSON file, end in the same eventInput schema,
 * and addEvents is called once everything has passed it. Commands print through the CommandIo they
 * are given and return an exit code, 0 for success and 1 for a refusal. Texts from stored or
 * entered events go through visible before they are printed.
 */
import { parseArgs } from 'node:util';
import { z } from 'zod';
import {
  addEvents,
  allEvents,
  describeIssues,
  eventInput,
  listedAfterStartMs,
  removeEvent,
} from '../services/events.js';
import {
  readOperatorFile,
  runCommandLine,
  type Command,
  type CommandIo,
  type CommandSet,
} from './operatorCommand.js';
import { visible } from './visibleText.js';

export const usage = `Manage the community's events.

Usage:
  npm run -w server events -- add --name <text> --date <text> --time <text> \\
      --starts-at <ISO 8601> --type offline|online [--info <text>] [--venue <text>] \\
      [--city <text>] [--map-url <url>] [--event-url <url>] [--lat <degrees>] [--lng <degrees>]
  npm run -w server events -- import <file.json>
  npm run -w server events -- list
  npm run -w server events -- remove <event id>

--date and --time are shown to members exactly as given (e.g. "5 March 2027", "18:30 CET");
--starts-at orders the list and decides when the event is past (e.g. 2027-03-05T18:30:00+01:00).
An offline event needs --venue, --city, --map-url (directions) and --lat/--lng; an online
event needs --event-url. Links must be http:// or https://.

The import file holds a list of events (or {"events": [...]}) with the members eventName,
eventDate, eventTime, startsAt, information, venue, city, type, mapUrl, eventUrl, latitude
and longitude. Either every event in it is added, or none.

Uses the database the service uses: DATABASE_URL, or SQLite in DATA_DIR.`;

// The option that carries each member, so a problem is reported in the words typed.
const flagOf = {
  eventName: 'name',
  eventDate: 'date',
  eventTime: 'time',
  startsAt: 'starts-at',
  information: 'info',
  venue: 'venue',
  city: 'city',
  type: 'type',
  mapUrl: 'map-url',
  eventUrl: 'event-url',
  latitude: 'lat',
  longitude: 'lng',
} as const;

/** A number when the text is one; otherwise the text, so validation says what is wrong. */
function coordinate(value: string | undefined): number | string | undefined {
  if (value === undefined) return undefined;
  // '38.71' becomes 38.71, while 'west' stays text and fails validation. An empty text stays text
  // too; Number('') would make it 0, a valid latitude.
  return /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
}

/** `--lng -9.14` as `--lng=-9.14`: the argument parser would take the number for an option. */
function joinNegativeNumbers(args: string[]): string[] {
  const joined: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    const next = args[index + 1];
    // Joins when the option has no `=` yet and the next argument is a minus sign followed by a
    // digit. `--lng`, `-9.14` become one argument, and the extra step of the index keeps the
    // number from being added twice.
    if (arg.startsWith('--') && !arg.includes('=') && next !== undefined && /^-\d/.test(next)) {
      joined.push(`${arg}=${next}`);
      index += 1;
    } else {
      joined.push(arg);
    }
  }
  return joined;
}

/**
 * Adds one event from options. Problems found by the schema are printed one per line and nothing
 * is stored.
 */
async function add(args: string[], io: CommandIo): Promise<number> {
  // Every option is read as text, coordinates included, so a bad number is reported by the schema
  // in the same way as any other mistake.
  const options = Object.fromEntries(
    Object.values(flagOf).map((flag) => [flag, { type: 'string' as const }]),
  );
  // Strict parsing throws on an unknown option or a missing value. That is not caught here but
  // left to runCommandLine, which turns it into a message and exit code 1.
  const { values } = parseArgs({
    args: joinNegativeNumbers(args),
    options,
    strict: true,
    allowPositionals: false,
  });
  const read = (flag: string) => {
    const value = values[flag];
    return typeof value === 'string' ? value : undefined;
  };
  // Options not given stay undefined, so the schema decides which of them the type of event
  // requires.
  const input = {
    eventName: read(flagOf.eventName),
    eventDate: read(flagOf.eventDate),
    eventTime: read(flagOf.eventTime),
    startsAt: read(flagOf.startsAt),
    information: read(flagOf.information),
    venue: read(flagOf.venue),
    city: read(flagOf.city),
    type: read(flagOf.type),
    mapUrl: read(flagOf.mapUrl),
    eventUrl: read(flagOf.eventUrl),
    latitude: coordinate(read(flagOf.latitude)),
    longitude: coordinate(read(flagOf.longitude)),
  };
  const parsed = eventInput.safeParse(input);
  if (!parsed.success) {
    io.err('The event was not added:');
    for (const issue of parsed.error.issues) {
      // The first path element is the member at fault: an issue on `latitude` is printed with
      // `--lat` in front. An issue that belongs to no known member is printed without an option.
      const member = issue.path[0];
      const flag =
        typeof member === 'string' && member in flagOf
          ? flagOf[member as keyof typeof flagOf]
          : undefined;
      io.err(`  ${flag === undefined ? '' : `--${flag} `}${issue.message}`);
    }
    return 1;
  }
  const [id] = await addEvents(io, [parsed.data]);
  io.out(
    `Added event ${id ?? ''}: ${visible(parsed.data.eventName)} (starts ${visible(parsed.data.startsAt)})`,
  );
  return 0;
}

const eventList = z.array(eventInput);

async function importFile(args: string[], io: CommandIo): Promise<number> {
  const [file, ...rest] = args;
  if (file === undefined || rest.length > 0) {
    io.err('import takes one argument: the JSON file to read');
    return 1;
  }
  const text = await readOperatorFile(file, io);
  // The reason has already been reported by readOperatorFile, so nothing more is printed.
  if (text === undefined) return 1;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (err) {
    io.err(`${file} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
  // An object is replaced by its `events` member, undefined if it has none; a list, null or a
  // plain value is kept. The array check that follows then covers all of these.
  const events =
    typeof document === 'object' && document !== null && !Array.isArray(document)
      ? (document as { events?: unknown }).events
      : document;
  if (!Array.isArray(events)) {
    io.err(`${file} must hold a list of events, or an object with an "events" list`);
    return 1;
  }
  // The whole list is validated before anything is stored, so one bad event keeps out the good
  // ones as well.
  const parsed = eventList.safeParse(events);
  if (!parsed.success) {
    io.err(`Nothing was imported: ${file} has problems:`);
    // The lines start with the position in the list, giving for example `events[1].latitude must
    // be a number`.
    for (const line of describeIssues(parsed.error)) io.err(`  events${line}`);
    return 1;
  }
  const ids = await addEvents(io, parsed.data);
  io.out(`Imported ${ids.length} event${ids.length === 1 ? '' : 's'} from ${file}.`);
  return 0;
}

async function list(args: string[], io: CommandIo): Promise<number> {
  if (args.length > 0) {
    io.err('list takes no arguments');
    return 1;
  }
  const events = await allEvents(io);
  if (events.length === 0) {
    io.out('No events yet.');
    return 0;
  }
  // An event is marked past once it started more than listedAfterStartMs ago, not at the moment it
  // starts. `io.now` lets a caller fix the time.
  const listedFrom = (io.now ?? new Date()).getTime() - listedAfterStartMs;
  for (const event of events) {
    const past = Date.parse(event.starts_at) < listedFrom ? '  (past: no longer listed)' : '';
    // 'offline' has 7 letters and 'online' 6, so padding to 7 lines up the names.
    const shown = `${visible(event.type).padEnd(7)}  ${visible(event.event_name)}`;
    io.out(`${event.id}  ${visible(event.starts_at)}  ${shown}${past}`);
  }
  return 0;
}

async function remove(args: string[], io: CommandIo): Promise<number> {
  const [id, ...rest] = args;
  if (id === undefined || rest.length > 0) {
    io.err('remove takes one argument: the id of the event (see "list")');
    return 1;
  }
  // False means that no event had this id, so removing twice answers 1 the second time.
  if (!(await removeEvent(io, id))) {
    io.err(`No event has the id ${id}`);
    return 1;
  }
  io.out(`Removed event ${id}.`);
  return 0;
}

/**
 * The keys are the words typed on the command line. `import` is reserved in JavaScript, hence the
 * different function name.
 */
const commands: Record<string, Command> = {
  add,
  import: importFile,
  list,
  remove,
};

export const eventsCommands: CommandSet = { usage, commands };

/** Runs one command line; answers the exit code. Bad input is reported, never thrown. */
export function runEventsCommand(argv: string[], io: CommandIo): Promise<number> {
  return runCommandLine(argv, eventsCommands, io);
}
