/*
 * Carries an operator's tool from the process arguments to an exit code. Command lines that need
 * no database are answered first; for the others the database is opened, migrated and handed to
 * runCommandLine, then closed whatever the outcome.
 */
import { ConfigError, loadConfig } from '../config.js';
import { migrateToLatest, openDatabase } from '../db/index.js';
import { createLogger } from '../logger.js';
import { answerWithoutDatabase, runCommandLine, type CommandSet } from './operatorCommand.js';

async function runOnDatabase(set: CommandSet): Promise<number> {
  const argv = process.argv.slice(2);
  const out = (line: string) => process.stdout.write(`${line}\n`);
  const err = (line: string) => process.stderr.write(`${line}\n`);
  // Comes before loadConfig, so help works even where the configuration is invalid.
  const early = answerWithoutDatabase(argv, set, { out, err });
  if (early !== undefined) return early;
  const config = loadConfig();
  const logger = createLogger(config.logLevel === 'info' ? 'warn' : config.logLevel);
  const { db } = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir, logger });
  try {
    await migrateToLatest(db);
    return await runCommandLine(argv, set, { db, out, err });
  } finally {
    await db.destroy();
  }
}

/**
 * Runs an operator's tool on this process's command line, on the database the service uses;
 * `name` leads the line of a failure.
 */
export function runOperatorTool(name: string, set: CommandSet): void {
  runOnDatabase(set).then(
    (code) => {
      // Setting exitCode instead of calling process.exit lets output still being written to a pipe
      // finish.
      process.exitCode = code;
    },
    (err: unknown) => {
      const message = err instanceof Error ? err.message : String(err);
      process.stderr.write(
        err instanceof ConfigError ? `${message}\n` : `${name} failed: ${message}\n`,
      );
      process.exitCode = 1;
    },
  );
}
