import fs from 'node:fs/promises';
import type { Db } from '../db/index.js';
import { visibleLines } from './visibleText.js';

/** What an operator's command needs: the database and where its lines go. */
export interface CommandIo {
  db: Db;
  out: (line: string) => void;
  err: (line: string) => void;
  now?: Date;
}

export type Command = (args: string[], io: CommandIo) => Promise<number>;

/** A tool's commands by name, with the usage shown for help or a mistyped line. */
export interface CommandSet {
  usage: string;
  commands: Readonly<Record<string, Command>>;
}

/**
 * The exit code of a command line that needs no database (help, an unknown command), or
 * undefined when it is one to run.
 */
export function answerWithoutDatabase(
  argv: string[],
  { usage, commands }: CommandSet,
  io: Pick<CommandIo, 'out' | 'err'>,
): number | undefined {
  const [command, ...args] = argv;
  if (command === undefined) {
    io.err(usage);
    return 1;
  }
  if (
    ['--help', '-h', 'help'].includes(command) ||
    args.includes('--help') ||
    args.includes('-h')
  ) {
    io.out(usage);
    return 0;
  }
  if (!(command in commands)) {
    io.err(`Unknown command "${command}".\n\n${usage}`);
    return 1;
  }
  return undefined;
}

/**
 * Runs one command line; answers the exit code. Bad input is reported, never thrown. Whatever a
 * command prints reaches the terminal with its control characters shown, not obeyed: members'
 * texts are among it.
 */
export async function runCommandLine(
  argv: string[],
  set: CommandSet,
  rawIo: CommandIo,
): Promise<number> {
  const io: CommandIo = {
    ...rawIo,
    out: (line) => rawIo.out(visibleLines(line)),
    err: (line) => rawIo.err(visibleLines(line)),
  };
  const early = answerWithoutDatabase(argv, set, io);
  if (early !== undefined) return early;
  const [command = '', ...args] = argv;
  const run = set.commands[command];
  if (run === undefined) return 1;
  try {
    return await run(args, io);
  } catch (err) {
    // parseArgs reports unknown or incomplete options by throwing.
    if (
      err instanceof TypeError &&
      'code' in err &&
      String(err.code).startsWith('ERR_PARSE_ARGS')
    ) {
      io.err(`${err.message}\n\nSee --help.`);
      return 1;
    }
    throw err;
  }
}

/** The text of a file the operator named, or undefined once it is reported unreadable. */
export async function readOperatorFile(
  file: string,
  io: Pick<CommandIo, 'err'>,
): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (err) {
    io.err(`Cannot read ${file}: ${err instanceof Error ? err.message : String(err)}`);
    return undefined;
  }
}
