/*
 * Fills the configured database with demo content and prints the accounts to sign in with. The
 * schema is migrated before seedDemo runs, and the database is closed on every path out of the try
 * block.
 */
import { loadConfig } from '../config.js';
import { migrateToLatest, openDatabase } from '../db/index.js';
import { createLogger } from '../logger.js';
import { demoMembers, demoPassword, seedDemo } from '../seed/index.js';

// Loads the demo content into the configured database (SQLite in DATA_DIR or DATABASE_URL).
async function run(): Promise<void> {
  const config = loadConfig();
  const logger = createLogger(config.logLevel);
  const { db } = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir, logger });
  try {
    await migrateToLatest(db);
    // False means members were found. That is a normal outcome, so the process still exits with 0.
    if (!(await seedDemo(db))) {
      process.stdout.write('The database already holds members: no demo content was added.\n');
      return;
    }
    process.stdout.write('Demo content added. Sign in as any of these, password ');
    process.stdout.write(`"${demoPassword}":\n`);
    for (const member of demoMembers) process.stdout.write(`  ${member.email}  (${member.name})\n`);
  } finally {
    await db.destroy();
  }
}

run().catch((err: unknown) => {
  process.stderr.write(`seed failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
