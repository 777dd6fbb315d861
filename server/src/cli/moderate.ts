import { ConfigError, loadConfig } from '../config.js';
import { migrateToLatest, openDatabase } from '../db/index.js';
import { createLogger } from '../logger.js';
import { answerWithoutDatabase, runModerateCommand } from './moderateCommand.js';

// The moderators' tool, on the database the service uses.
async function run(): Promise<number> {
  const argv = process.argv.slice(2);
  const out = (line: string) => process.stdout.write(`${line}\n`);
  const err = (line: string) => process.stderr.write(`${line}\n`);
  const early = answerWithoutDatabase(argv, { out, err });
  if (early !== undefined) return early;
  const config = loadConfig();
  const logger = createLogger(config.logLevel === 'info' ? 'warn' : config.logLevel);
  const { db } = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir, logger });
  try {
    await migrateToLatest(db);
    return await runModerateCommand(argv, { db, out, err });
  } finally {
    await db.destroy();
  }
}

run().then(
  (code) => {
    process.exitCode = code;
  },
  (err: unknown) => {
    const message = err instanceof Error ? err.message : String(err);
    process.stderr.write(
      err instanceof ConfigError ? `${message}\n` : `moderate failed: ${message}\n`,
    );
    process.exitCode = 1;
  },
);
