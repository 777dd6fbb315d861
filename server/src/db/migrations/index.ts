import type { Migration, MigrationProvider } from 'kysely';
import * as initial from './001_initial.js';
import * as contentVersion from './002_content_version.js';
import * as sessionsAndMail from './003_sessions_and_mail.js';
import * as moderation from './004_moderation.js';
import * as shortSearchGrams from './005_short_search_grams.js';
import * as lastingReports from './006_lasting_reports.js';
import * as wordListVersion from './008_word_list_version.js';
import * as liveChanges from './009_live_changes.js';
import * as editedPosts from './010_edited_posts.js';

// Listed by hand rather than read from the folder, so the set is fixed at build time. Names sort
// in the order they run.
const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_content_version': contentVersion,
  '003_sessions_and_mail': sessionsAndMail,
  '004_moderation': moderation,
  '005_short_search_grams': shortSearchGrams,
  '006_lasting_reports': lastingReports,
  '008_word_list_version': wordListVersion,
  '009_live_changes': liveChanges,
  '010_edited_posts': editedPosts,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};
