/*
 * Turns the words of a moderation command line into calls on the moderator services and prints
 * what comes back. withOptions puts parse in front of each handler, so a handler receives a Parsed
 * record and the CommandIo and answers an exit code: 0 when done, 1 once it has reported why not.
 * Handlers that change something pass a ModeratorContext built by moderator; those that only read
 * pass io on. Text that came from people goes through visible before it is placed in a line.
 */
import os from 'node:os';
import { parseArgs } from 'node:util';
import { cutText } from 'velmora-contract';
import type { ItemKind } from '../db/schema.js';
import {
  changeFilteredWords,
  decideOnItem,
  itemKinds,
  setMemberSuspension,
  wordListEntries,
  type ItemDecision,
  type ModeratorContext,
} from '../services/moderatorDecisions.js';
import {
  decisionLog,
  filteredWords,
  moderationQueue,
  type QueueEntry,
} from '../services/moderationQueue.js';
import {
  readOperatorFile,
  runCommandLine,
  type Command,
  type CommandIo,
  type CommandSet,
} from './operatorCommand.js';
import { visible } from './visibleText.js';

export const usage = `Moderate the community: reports, posts, members and the word filter.

Usage:
  npm run -w server moderate -- reports
  npm run -w server moderate -- hide <question|answer|comment> <id> [--note <text>]
  npm run -w server moderate -- restore <question|answer|comment> <id> [--note <text>]
  npm run -w server moderate -- remove <question|answer|comment> <id> [--note <text>]
  npm run -w server moderate -- suspend <email> [--note <text>]
  npm run -w server moderate -- unsuspend <email> [--note <text>]
  npm run -w server moderate -- words list
  npm run -w server moderate -- words add <entry>...
  npm run -w server moderate -- words remove <entry>...
  npm run -w server moderate -- words import <file>
  npm run -w server moderate -- log [--limit <n>]

reports   lists every post with open reports, and every hidden post no moderator has decided
          on (hidden by reports): its text, its real author (also for anonymous questions: only
          moderators see it), the reasons and notes, and whether and how it is hidden. Reports
          outlive reporters who delete their account; those from accounts younger than
          REPORT_MIN_ACCOUNT_AGE are listed but do not count toward a hide.
hide      hides a post from everyone but its author; restore shows it again; remove deletes it
          (a question with its answers and comments). Each closes the post's open reports.
suspend   ends the member's sessions and refuses their sign-in until unsuspend.
words     manages the list of words refused in questions, answers, comments and names. An
          entry is a word or a phrase; * at the start or end of a word stands for any letters
          ("idiot*" also refuses "idiots"). Case, accents, repeated letters, look-alike digits
          and separators inside a word are seen through. An import file holds one entry a line
          (# starts a comment).
log       shows the decisions, newest first: when, who, what.

Every decision is recorded with who made it: --by <name> (default: the system user name).
Uses the database the service uses: DATABASE_URL, or SQLite in DATA_DIR.`;

/**
 * The options after defaults are filled in. An absent note is the empty string, while limit stays
 * raw text because log alone reads it and checks it.
 */
interface Parsed {
  positionals: string[];
  note: string;
  by: string;
  limit: string | undefined;
}

function parse(args: string[]): Parsed {
  const { values, positionals } = parseArgs({
    args,
    options: {
      note: { type: 'string' },
      by: { type: 'string' },
      limit: { type: 'string' },
    },
    strict: true,
    allowPositionals: true,
  });
  // An absent --by takes the system user name, but a blank one (`--by " "`) trims to nothing and
  // becomes "operator", so a decision never carries an empty name. os.userInfo() runs only when
  // --by is absent; it throws for a user id without a system account, and passing --by avoids
  // that.
  return {
    positionals,
    note: (values.note ?? '').trim(),
    by: (values.by ?? os.userInfo().username).trim() || 'operator',
    limit: values.limit,
  };
}

/**
 * Reads the post a command names. It prints its own message before answering undefined, so the
 * caller only has to return 1. The id is not checked here: whether such a post exists is for
 * decideOnItem to find out.
 */
function itemRef(
  positionals: string[],
  command: string,
  io: CommandIo,
): { kind: ItemKind; id: string } | undefined {
  // Leftover words are refused, not dropped: `hide question 12 spam` leaves ["spam"] in rest and
  // stops, where the text was probably meant for --note.
  const [kind, id, ...rest] = positionals;
  if (kind === undefined || id === undefined || rest.length > 0) {
    io.err(`${command} takes two arguments: question, answer or comment, and its id`);
    return undefined;
  }
  // The cast only satisfies the parameter type of includes; this test is what makes the cast in
  // the return below true.
  if (!itemKinds.includes(kind as ItemKind)) {
    io.err(`"${visible(kind)}" is not question, answer or comment`);
    return undefined;
  }
  return { kind: kind as ItemKind, id };
}

/**
 * The time is taken once for each decision, and a caller that sets io.now fixes it.
 */
function moderator(parsed: Parsed, io: CommandIo): ModeratorContext {
  return { db: io.db, moderator: parsed.by, now: io.now ?? new Date() };
}

/** A member's text on one line, as the terminal must show it. */
const oneLine = (text: string) => visible(text.replace(/\s+/g, ' '));

/**
 * Builds the indented lines under a queue entry: a summary, then one line for each note. Reports
 * with the reasons spam, spam and rude give "3 reports: spam ×2, rude ×1".
 */
function describeReports(entry: QueueEntry): string[] {
  const { reports } = entry;
  // A hidden post can be in the queue with no open report, and the summary below would then read
  // "0 reports: ".
  if (reports.length === 0) return ['  no open reports left'];
  // A Map keeps insertion order, so reasons are listed in the order they first occur in the
  // reports.
  const counts = new Map<string, number>();
  for (const row of reports) counts.set(row.reason, (counts.get(row.reason) ?? 0) + 1);
  const reasons = [...counts].map(([reason, count]) => `${reason} ×${count}`).join(', ');
  // The two counts are taken separately, so a report that is both detached and uncounted adds to
  // each; they are not shares of a total.
  const detached = reports.filter((row) => row.detached).length;
  const uncounted = reports.filter((row) => !row.counted).length;
  const origins = [
    detached > 0 ? `; ${detached} from accounts deleted since` : '',
    uncounted > 0 ? `; ${uncounted} from accounts too new to count` : '',
  ].join('');
  const plural = reports.length === 1 ? '' : 's';
  const lines = [`  ${reports.length} report${plural}: ${reasons}${origins}`];
  for (const row of reports) {
    // oneLine is needed although runCommandLine escapes output too: that later pass keeps line
    // breaks, so a note of several lines would spill over the layout. Escaping twice does no harm,
    // since an escape holds no control characters.
    if (row.note !== '') lines.push(`    note (${row.reason}): ${oneLine(row.note)}`);
  }
  return lines;
}

/**
 * Says why a post is hidden when the queue entry knows; otherwise hiddenAt alone decides between
 * "visible" and a bare date.
 */
function describeState(entry: QueueEntry, hiddenAt: string | null): string {
  const { hidden } = entry;
  switch (hidden?.by) {
    case 'reports':
      return `hidden by reports since ${hidden.at} (${visible(hidden.detail)})`;
    case 'unrecorded':
      return `hidden since ${hidden.at}, with no decision recorded`;
    default:
      return hiddenAt === null ? 'visible' : `hidden since ${hiddenAt}`;
  }
}

async function reports(parsed: Parsed, io: CommandIo): Promise<number> {
  if (parsed.positionals.length > 0) {
    io.err('reports takes no arguments');
    return 1;
  }
  const queue = await moderationQueue(io);
  if (queue.length === 0) {
    io.out('No open reports.');
    return 0;
  }
  for (const entry of queue) {
    const { item } = entry;
    io.out(`${entry.ref.kind} ${entry.ref.id}`);
    // An entry can outlast its post. There is then no author, text or state to print, so only its
    // heading and this remark appear.
    if (item === undefined) {
      io.out('  (no longer exists)');
      continue;
    }
    const shownAs = item.anonymous ? ' (shown as Anonymous)' : '';
    io.out(`  ${describeState(entry, item.hiddenAt)}; posted ${item.createdAt}`);
    io.out(`  by ${visible(item.authorName)} <${visible(item.authorEmail)}>${shownAs}`);
    // cutText receives the flattened and escaped text, so it shortens what the terminal will show,
    // not the member's original.
    io.out(`  "${cutText(oneLine(item.text))}"`);
    for (const line of describeReports(entry)) io.out(line);
  }
  return 0;
}

/**
 * Makes the handler for one decision. The action is both what decideOnItem carries out and the
 * command name in the argument error.
 */
function decideOn(action: ItemDecision) {
  return async (parsed: Parsed, io: CommandIo): Promise<number> => {
    const ref = itemRef(parsed.positionals, action, io);
    if (ref === undefined) return 1;
    // A false result means no such post and is reported here; a thrown database error passes
    // through to the caller of the command.
    if (!(await decideOnItem(moderator(parsed, io), action, ref, parsed.note))) {
      io.err(`No ${ref.kind} has the id ${visible(ref.id)}`);
      return 1;
    }
    const done = { hide: 'Hid', restore: 'Restored', remove: 'Removed' }[action];
    io.out(`${done} ${ref.kind} ${visible(ref.id)}.`);
    return 0;
  };
}

/**
 * Makes the handler for suspend or unsuspend, which differ only in the action passed on and the
 * closing message.
 */
function suspension(action: 'suspend' | 'unsuspend') {
  return async (parsed: Parsed, io: CommandIo): Promise<number> => {
    const [email, ...rest] = parsed.positionals;
    if (email === undefined || rest.length > 0) {
      io.err(`${action} takes one argument: the member's email address`);
      return 1;
    }
    const member = await setMemberSuspension(moderator(parsed, io), action, email, parsed.note);
    if (member === undefined) {
      io.err(`No member has the email ${visible(email)}`);
      return 1;
    }
    // The reply shows the address from the member record that was found, which may be written
    // differently from the argument.
    const shown = visible(member.email);
    io.out(
      action === 'suspend'
        ? `Suspended ${shown}: their sessions ended and sign-in is refused.`
        : `${shown} may sign in again.`,
    );
    return 0;
  };
}

/**
 * Shared by words add, remove and import. It does not count the entries itself: an undefined
 * result from the service leads to the error and exit code 1.
 */
async function changeWords(
  entries: string[],
  action: 'add-word' | 'remove-word',
  parsed: Parsed,
  io: CommandIo,
): Promise<number> {
  const change = await changeFilteredWords(moderator(parsed, io), action, entries, parsed.note);
  if (change === undefined) {
    io.err('No entry given (an entry needs at least one letter or digit)');
    return 1;
  }
  const { changed, unchanged } = change;
  const verb = action === 'add-word' ? 'Added' : 'Removed';
  io.out(`${verb} ${changed.length} entr${changed.length === 1 ? 'y' : 'ies'}.`);
  // Entries that needed no change are listed but are no failure: adding a listed word again still
  // exits with 0.
  if (unchanged.length > 0) {
    const why = action === 'add-word' ? 'already listed' : 'not listed';
    io.out(`${why}: ${unchanged.map(visible).join(', ')}`);
  }
  return 0;
}

/**
 * The first positional picks the subcommand, and the rest are its entries or its file.
 */
async function words(parsed: Parsed, io: CommandIo): Promise<number> {
  const [sub, ...rest] = parsed.positionals;
  switch (sub) {
    case 'list': {
      const entries = await filteredWords(io);
      // Each entry is escaped before joining, so the only line breaks left are the ones between
      // entries.
      io.out(entries.length === 0 ? 'The word list is empty.' : entries.map(visible).join('\n'));
      return 0;
    }
    case 'add':
      return changeWords(rest, 'add-word', parsed, io);
    case 'remove':
      return changeWords(rest, 'remove-word', parsed, io);
    case 'import': {
      const [file, ...extra] = rest;
      if (file === undefined || extra.length > 0) {
        io.err('words import takes one argument: the file to read');
        return 1;
      }
      const text = await readOperatorFile(file, io);
      // readOperatorFile has already printed the reason, so nothing more is said.
      if (text === undefined) return 1;
      // An import is an add of many entries: it leaves the listed words in place and is recorded
      // under the same action.
      return changeWords(wordListEntries(text), 'add-word', parsed, io);
    }
    default:
      io.err('words takes list, add, remove or import');
      return 1;
  }
}

async function log(parsed: Parsed, io: CommandIo): Promise<number> {
  const limit = parsed.limit === undefined ? 50 : Number(parsed.limit);
  // Number turns "abc" into NaN and an empty value into 0; the first fails isInteger and the
  // second the lower bound, as "2.5" and "-3" fail too.
  if (!Number.isInteger(limit) || limit < 1) {
    io.err('--limit must be a whole number of at least 1');
    return 1;
  }
  const decisions = await decisionLog(io, limit);
  if (decisions.length === 0) {
    io.out('No decisions yet.');
    return 0;
  }
  for (const d of decisions) {
    // A decision with no detail gets no empty brackets.
    const detail = d.detail ? `  (${visible(d.detail)})` : '';
    io.out(`${d.decided_at}  ${visible(d.moderator)}  ${d.action} ${visible(d.target)}${detail}`);
  }
  return 0;
}

type ParsedCommand = (parsed: Parsed, io: CommandIo) => Promise<number>;

// Every command takes the same options, read before it runs.
function withOptions(command: ParsedCommand): Command {
  // parse throws on an unknown option or a missing value. It runs inside the try block of
  // runCommandLine, which turns that error into a message and exit code 1.
  return (args, io) => command(parse(args), io);
}

/**
 * The keys are the words typed on the command line, and runCommandLine looks them up as they
 * stand.
 */
const commands: Record<string, Command> = {
  reports: withOptions(reports),
  hide: withOptions(decideOn('hide')),
  restore: withOptions(decideOn('restore')),
  remove: withOptions(decideOn('remove')),
  suspend: withOptions(suspension('suspend')),
  unsuspend: withOptions(suspension('unsuspend')),
  words: withOptions(words),
  log: withOptions(log),
};

export const moderateCommands: CommandSet = { usage, commands };

/** Runs one command line; answers the exit code. Bad input is reported, never thrown. */
export function runModerateCommand(argv: string[], io: CommandIo): Promise<number> {
  return runCommandLine(argv, moderateCommands, io);
}
