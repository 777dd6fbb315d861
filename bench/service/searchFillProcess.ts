// The search rows' bulk fill in a process of its own (`fillSearchStore`), so that a run builds it
// beside its other set-up: better-sqlite3 works synchronously and would hold up everything else
// the run's own process is doing meanwhile.
import { fillQuestions, openBenchDatabase } from './search.js';

const [dataDir = '', count = ''] = process.argv.slice(2);
const databaseUrl = process.env.DATABASE_URL;
const { db } = openBenchDatabase(dataDir, databaseUrl === '' ? undefined : databaseUrl);
try {
  await fillQuestions(db, Number(count));
} finally {
  await db.destroy();
}
process.stdout.write('filled\n');
