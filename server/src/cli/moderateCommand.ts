import os from 'node:os';
import { parseArgs } from 'node:util';
import type { ItemKind } from '../db/schema.js';
import {
  addFilteredWord,
  deleteItem,
  findItem,
  listDecisions,
  listFilteredWords,
  logDecision,
  removeFilteredWord,
  setItemHidden,
  setSuspended,
} from '../repositories/moderation.js';
import { deleteReportsOn, listOpenReports, resolveReports } from '../repositories/reports.js';
import { findUserByEmail } from '../repositories/users.js';
import { atomically } from '../services/content.js';
import { shorten } from '../services/text.js';
import { normaliseEntry } from '../services/wordFilter.js';
import {
  readOperatorFile,
  runCommandLine,
  type Command,
  type CommandIo,
  type CommandSet,
} from './operatorCommand.js';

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

reports   lists every post with open reports: its text, its real author (also for anonymous
          questions: only moderators see it), the reasons and notes, and whether it is hidden.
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

const kinds: readonly ItemKind[] = ['question', 'answer', 'comment'];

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
  return {
    positionals,
    note: (values.note ?? '').trim(),
    by: (values.by ?? os.userInfo().username).trim() || 'operator',
    limit: values.limit,
  };
}

function itemRef(
  positionals: string[],
  command: string,
  io: CommandIo,
): { kind: ItemKind; id: string } | undefined {
  const [kind, id, ...rest] = positionals;
  if (kind === undefined || id === undefined || rest.length > 0) {
    io.err(`${command} takes two arguments: question, answer or comment, and its id`);
    return undefined;
  }
  if (!kinds.includes(kind as ItemKind)) {
    io.err(`"${kind}" is not question, answer or comment`);
    return undefined;
  }
  return { kind: kind as ItemKind, id };
}

async function reports(parsed: Parsed, io: CommandIo): Promise<number> {
  if (parsed.positionals.length > 0) {
    io.err('reports takes no arguments');
    return 1;
  }
  const open = await listOpenReports(io.db);
  if (open.length === 0) {
    io.out('No open reports.');
    return 0;
  }
  const byItem = new Map<string, typeof open>();
  for (const row of open) {
    const key = `${row.item_kind} ${row.item_id}`;
    byItem.set(key, [...(byItem.get(key) ?? []), row]);
  }
  for (const [key, rows] of byItem) {
    const [first] = rows;
    if (first === undefined) continue;
    const item = await findItem(io.db, { kind: first.item_kind, id: first.item_id });
    io.out(key);
    if (item === undefined) {
      io.out('  (no longer exists)');
      continue;
    }
    const state = item.hiddenAt === null ? 'visible' : `hidden since ${item.hiddenAt}`;
    const shownAs = item.anonymous ? ' (shown as Anonymous)' : '';
    io.out(`  ${state}; posted ${item.createdAt}`);
    io.out(`  by ${item.authorName} <${item.authorEmail}>${shownAs}`);
    io.out(`  "${shorten(item.text.replace(/\s+/g, ' '))}"`);
    const counts = new Map<string, number>();
    for (const row of rows) counts.set(row.reason, (counts.get(row.reason) ?? 0) + 1);
    const reasons = [...counts].map(([reason, count]) => `${reason} ×${count}`).join(', ');
    io.out(`  ${rows.length} report${rows.length === 1 ? '' : 's'}: ${reasons}`);
    for (const row of rows) {
      if (row.note !== '') io.out(`    note (${row.reason}): ${row.note.replace(/\s+/g, ' ')}`);
    }
  }
  return 0;
}

type Decide = 'hide' | 'restore' | 'remove';

function decideOn(action: Decide) {
  return async (parsed: Parsed, io: CommandIo): Promise<number> => {
    const ref = itemRef(parsed.positionals, action, io);
    if (ref === undefined) return 1;
    const now = io.now ?? new Date();
    const found = await atomically(io.db, async (trx) => {
      const item = await findItem(trx, ref);
      if (item === undefined) return false;
      if (action === 'remove') {
        await deleteReportsOn(trx, await deleteItem(trx, ref));
      } else {
        await setItemHidden(trx, ref, action === 'hide' ? now : null);
        await resolveReports(trx, ref, now);
      }
      await logDecision(
        trx,
        {
          moderator: parsed.by,
          action,
          target: `${ref.kind} ${ref.id}`,
          detail: [`author member ${item.authorId}`, parsed.note]
            .filter((part) => part !== '')
            .join('; '),
        },
        now,
      );
      return true;
    });
    if (!found) {
      io.err(`No ${ref.kind} has the id ${ref.id}`);
      return 1;
    }
    const done = { hide: 'Hid', restore: 'Restored', remove: 'Removed' }[action];
    io.out(`${done} ${ref.kind} ${ref.id}.`);
    return 0;
  };
}

function suspension(action: 'suspend' | 'unsuspend') {
  return async (parsed: Parsed, io: CommandIo): Promise<number> => {
    const [email, ...rest] = parsed.positionals;
    if (email === undefined || rest.length > 0) {
      io.err(`${action} takes one argument: the member's email address`);
      return 1;
    }
    const now = io.now ?? new Date();
    const user = await findUserByEmail(io.db, email);
    if (user === undefined) {
      io.err(`No member has the email ${email}`);
      return 1;
    }
    await atomically(io.db, async (trx) => {
      await setSuspended(trx, user.id, action === 'suspend' ? now : null);
      await logDecision(
        trx,
        {
          moderator: parsed.by,
          action,
          target: `member ${user.id}`,
          detail: [`${user.name} <${user.email}>`, parsed.note].filter((p) => p !== '').join('; '),
        },
        now,
      );
    });
    io.out(
      action === 'suspend'
        ? `Suspended ${user.email}: their sessions ended and sign-in is refused.`
        : `${user.email} may sign in again.`,
    );
    return 0;
  };
}

async function changeWords(
  entries: string[],
  action: 'add-word' | 'remove-word',
  parsed: Parsed,
  io: CommandIo,
): Promise<number> {
  const now = io.now ?? new Date();
  const normalised = [...new Set(entries.map(normaliseEntry).filter((entry) => entry !== ''))];
  if (normalised.length === 0) {
    io.err('No entry given (an entry needs at least one letter or digit)');
    return 1;
  }
  const changed = await atomically(io.db, async (trx) => {
    const done: string[] = [];
    for (const entry of normalised) {
      const did =
        action === 'add-word'
          ? await addFilteredWord(trx, entry, parsed.by, now)
          : await removeFilteredWord(trx, entry);
      if (!did) continue;
      done.push(entry);
      await logDecision(
        trx,
        { moderator: parsed.by, action, target: `word ${entry}`, detail: parsed.note },
        now,
      );
    }
    return done;
  });
  const verb = action === 'add-word' ? 'Added' : 'Removed';
  io.out(`${verb} ${changed.length} entr${changed.length === 1 ? 'y' : 'ies'}.`);
  const unchanged = normalised.filter((entry) => !changed.includes(entry));
  if (unchanged.length > 0) {
    const why = action === 'add-word' ? 'already listed' : 'not listed';
    io.out(`${why}: ${unchanged.join(', ')}`);
  }
  return 0;
}

async function words(parsed: Parsed, io: CommandIo): Promise<number> {
  const [sub, ...rest] = parsed.positionals;
  switch (sub) {
    case 'list': {
      const entries = await listFilteredWords(io.db);
      io.out(entries.length === 0 ? 'The word list is empty.' : entries.join('\n'));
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
      if (text === undefined) return 1;
      const lines = text.split(/\r?\n/).map((line) => line.replace(/#.*/, '').trim());
      return changeWords(
        lines.filter((line) => line !== ''),
        'add-word',
        parsed,
        io,
      );
    }
    default:
      io.err('words takes list, add, remove or import');
      return 1;
  }
}

async function log(parsed: Parsed, io: CommandIo): Promise<number> {
  const limit = parsed.limit === undefined ? 50 : Number(parsed.limit);
  if (!Number.isInteger(limit) || limit < 1) {
    io.err('--limit must be a whole number of at least 1');
    return 1;
  }
  const decisions = await listDecisions(io.db, limit);
  if (decisions.length === 0) {
    io.out('No decisions yet.');
    return 0;
  }
  for (const d of decisions) {
    io.out(
      `${d.decided_at}  ${d.moderator}  ${d.action} ${d.target}${d.detail ? `  (${d.detail})` : ''}`,
    );
  }
  return 0;
}

type ParsedCommand = (parsed: Parsed, io: CommandIo) => Promise<number>;

// Every command takes the same options, read before it runs.
function withOptions(command: ParsedCommand): Command {
  return (args, io) => command(parse(args), io);
}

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
