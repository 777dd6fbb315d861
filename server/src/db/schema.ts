import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/** A nullable column that inserts may leave out. */
type Optional<T> = ColumnType<T | null, T | null | undefined, T | null>;

/**
 * Dates are ISO 8601 texts in UTC (`toISOString()`), so they sort as text and read the same on
 * both databases. Flags are integers 0/1 for the same reason. Ids are random UUID texts; content
 * tables also carry `seq`, an increasing integer that gives a stable creation order.
 */
export interface UsersTable {
  id: string;
  name: string;
  /** As the member typed it (trimmed). */
  email: string;
  /** Lower-cased email: the unique key for sign-in and sign-up. */
  email_key: string;
  password_hash: string;
  /** Raised on every password change; tokens carrying an older value are refused. */
  token_generation: number;
  password_changed_at: string | null;
  created_at: string;
  /** Set while a moderator has suspended the member: no token works and sign-in is refused. */
  suspended_at: Optional<string>;
  /** 1 once the member's lists may differ from everyone's (blocks, hidden questions or posts). */
  personal_view: ColumnType<number, number | undefined, number>;
}

export interface EmailCodesTable {
  id: string;
  user_id: string;
  code_hash: string;
  expires_at: string;
  /** Tries taken so far, each before its code was compared. */
  tries: number;
  used_at: string | null;
  created_at: string;
}

export interface ResetGrantsTable {
  id: string;
  user_id: string;
  /** Keyed hash of the reset token handed to whoever checked the code; null on older grants. */
  token_hash: string | null;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface PasswordCheckWindowsTable {
  user_id: string;
  /** The session (its token's id) that confirmed the password; only it may use the window. */
  session: string | null;
  opened_at: string;
  expires_at: string;
}

/**
 * Sessions ended before their token expired, by the token's id; rows written before sessions
 * were named by id hold a hash of the token instead.
 */
export interface RevokedSessionsTable {
  session: string;
  expires_at: string;
}

/** Email waiting to be sent, so no request waits for a mail server. */
export interface MailQueueTable {
  id: string;
  recipient: string;
  subject: string;
  body: string;
  attempts: number;
  next_attempt_at: string;
  /** Set while one instance is sending it. */
  claimed_until: string | null;
  /** Past this the message is useless (its code has expired) and is dropped unsent. */
  give_up_at: string;
  created_at: string;
}

export interface RateLimitHitsTable {
  key: string;
  hits: number;
  window_ends_at: string;
}

export interface QuestionsTable {
  seq: Generated<number>;
  id: string;
  author_id: string;
  /** Opaque stand-in for the author, handed out where the author's id must not be seen. */
  author_handle: string;
  question: string;
  /** JSON array of texts. */
  tags: string;
  anonymous: number;
  created_at: string;
  /** Set while the item is hidden from everyone but its author. */
  hidden_at: Optional<string>;
  /** Set when the author last edited it. */
  edited_at: Optional<string>;
}

export interface AnswersTable {
  seq: Generated<number>;
  id: string;
  question_id: string;
  user_id: string;
  answer: string;
  created_at: string;
  /** Set while the item is hidden from everyone but its author. */
  hidden_at: Optional<string>;
  /** Set when the author last edited it. */
  edited_at: Optional<string>;
  /** 1 when posted as "Anonymous": the asker's own reply on their anonymous question. */
  anonymous: ColumnType<number, number | undefined, number>;
}

export interface CommentsTable {
  seq: Generated<number>;
  id: string;
  answer_id: string;
  question_id: string;
  user_id: string;
  comment: string;
  created_at: string;
  /** Set while the item is hidden from everyone but its author. */
  hidden_at: Optional<string>;
  /** Set when the author last edited it. */
  edited_at: Optional<string>;
  /** 1 when posted as "Anonymous": the asker's own reply on their anonymous question. */
  anonymous: ColumnType<number, number | undefined, number>;
}

export interface LikesTable {
  id: string;
  question_id: string;
  user_id: string;
  created_at: string;
}

export interface NotificationsTable {
  seq: Generated<number>;
  id: string;
  /** The member who receives it. */
  user_id: string;
  /** The member whose action caused it. */
  actor_id: string;
  question_id: string;
  /** What happened: "answer", "comment" or "like". */
  kind: string;
  /** The answer or comment it is about, for those kinds; it goes when that post is deleted. */
  item_id: Optional<string>;
  title: string;
  description: string;
  read_status: number;
  created_at: string;
}

export interface EventsTable {
  seq: Generated<number>;
  id: string;
  event_name: string;
  /** Shown as given. */
  event_date: string;
  /** Shown as given. */
  event_time: string;
  /** ISO 8601 start, for ordering and for telling upcoming events from past ones. */
  starts_at: string;
  information: string;
  venue: string;
  city: string;
  /** "offline" for an event at a venue; anything else is online. */
  type: string;
  map_url: string;
  event_url: string;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
}

/** What a report or a moderation decision is about. */
export type ItemKind = 'question' | 'answer' | 'comment';

export interface ReportsTable {
  id: string;
  item_kind: ItemKind;
  item_id: string;
  /** Null once the reporter deleted their account: the report stays. */
  reporter_id: string | null;
  /** "spam", "harassment" or "other". */
  reason: string;
  note: string;
  created_at: string;
  /** Set when a moderator decided on the item. */
  resolved_at: string | null;
  /** 1 when the reporter's account was old enough, as it was then, to count toward a hide. */
  counts_toward_hide: ColumnType<number, number | undefined, number>;
}

export interface BlocksTable {
  id: string;
  blocker_id: string;
  blocked_id: string;
  created_at: string;
}

/** Questions a member chose not to see again. */
export interface HiddenQuestionsTable {
  user_id: string;
  question_id: string;
  created_at: string;
}

/** The operator's list of words and patterns refused in posts and names. */
export interface FilteredWordsTable {
  entry: string;
  added_by: string;
  created_at: string;
}

/** One row (`id` 1): triggers move `version` on with every change to `filtered_words`. */
export interface WordListVersionTable {
  id: number;
  version: number | string;
}

export interface ModerationLogTable {
  seq: Generated<number>;
  decided_at: string;
  moderator: string;
  /** hide, hide-by-reports, restore, remove, suspend, unsuspend, add-word, remove-word */
  action: string;
  /** "question <id>", "member <email>", "word <entry>"… */
  target: string;
  detail: string;
}

/**
 * One row (`id` 1). Triggers on every table that members read move `version` on inside the
 * writing transaction, so a cached read can be checked against it with one indexed query.
 */
export interface ContentVersionTable {
  id: number;
  version: number | string;
}

/**
 * SQLite also has `questions_fts` (FTS5, trigram) over question text and tags, kept in step by
 * triggers; PostgreSQL has pg_trgm indexes on `questions.question` and `questions.tags` instead.
 * The virtual table is queried with raw SQL, so it is not listed here.
 */
export interface Database {
  users: UsersTable;
  email_codes: EmailCodesTable;
  reset_grants: ResetGrantsTable;
  password_check_windows: PasswordCheckWindowsTable;
  rate_limit_hits: RateLimitHitsTable;
  revoked_sessions: RevokedSessionsTable;
  mail_queue: MailQueueTable;
  questions: QuestionsTable;
  answers: AnswersTable;
  comments: CommentsTable;
  likes: LikesTable;
  notifications: NotificationsTable;
  events: EventsTable;
  content_version: ContentVersionTable;
  reports: ReportsTable;
  blocks: BlocksTable;
  hidden_questions: HiddenQuestionsTable;
  filtered_words: FilteredWordsTable;
  word_list_version: WordListVersionTable;
  moderation_log: ModerationLogTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type Question = Selectable<QuestionsTable>;
export type EventRow = Selectable<EventsTable>;
