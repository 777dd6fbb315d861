import type { Db, DialectName } from '../db/index.js';
import type { Searcher } from '../repositories/questionVisibility.js';

/**
 * What every service entry point takes first: the database (or the caller's transaction), and
 * whatever its area adds, such as the acting member. Helpers that run inside a caller's
 * transaction take that transaction instead.
 */
export interface ServiceContext {
  db: Db;
}

/** A list read for one member: what they may see follows from their blocks and hides. */
export interface ReaderContext extends ServiceContext {
  reader: NonNullable<Searcher>;
}

/** A search; without a reader, only what every member sees. */
export interface SearchContext extends ServiceContext {
  dialect: DialectName;
  reader?: Searcher;
}
