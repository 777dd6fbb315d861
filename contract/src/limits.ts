/** Lengths of account fields, in UTF-16 code units; names are measured trimmed. */
export const accountLimits = {
  nameMin: 2,
  nameMax: 100,
  emailMax: 254,
  passwordMin: 6,
  passwordMax: 1024,
} as const;

/** Longest texts a member may post, in UTF-16 code units. */
export const textLimits = { question: 2000, answer: 10000, comment: 2000 } as const;

/** Longest note a member may add to a report, in UTF-16 code units. */
export const reportNoteMax = 500;

/**
 * Items in a full page of each list, the first and every later one: a shorter page is the last.
 * The feed's first page is its 500 newest questions; these are the pages after it.
 */
export const pageSizes = { feed: 50, search: 50, answers: 100, comments: 200 } as const;
