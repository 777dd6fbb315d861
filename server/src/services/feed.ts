import type { QuestionItem } from 'velmora-contract/schemas';
import type { Db, DialectName } from '../db/index.js';
import { listAnswerIdsOf } from '../repositories/answers.js';
import { readContentVersion } from '../repositories/contentVersion.js';
import { listLikeIdsOf } from '../repositories/likes.js';
import { listNamedReplyIdsBy } from '../repositories/blocks.js';
import {
  listNewestQuestions,
  listQuestionsById,
  parseTags,
  type QuestionWithAuthor,
} from '../repositories/questions.js';
import { askerName, editedMark } from './content.js';
import { MarkedListBody } from './markedListBody.js';
import type { Viewer } from './viewer.js';

/**
 * The feed holds this many of the newest questions: beyond it a phone list is unusable and
 * the answer only grows. Older questions come a page at a time (`olderQuestions.ts`).
 */
export const feedLimit = 500;

export const feedMessage = 'Questions loaded';

/** A feed item with what only the service may know about it. */
export interface FeedEntry {
  item: QuestionItem;
  /** The asker's member id, never sent: lets a per-member view leave items out. */
  authorId: string;
  /** Its place in the newest-first order, never sent. */
  seq: number;
}

function groupIds(rows: { id: string; question_id: string }[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const { id, question_id } of rows) {
    const group = groups.get(question_id);
    if (group === undefined) groups.set(question_id, [id]);
    else group.push(id);
  }
  return groups;
}

/** The newest questions first. The same for every member, so nothing in it is personal. */
export async function loadFeed(db: Db): Promise<FeedEntry[]> {
  return entriesOf(db, await listNewestQuestions(db, feedLimit));
}

export async function entriesOf(db: Db, questions: QuestionWithAuthor[]): Promise<FeedEntry[]> {
  const ids = questions.map((question) => question.id);
  const [answers, likes] = await Promise.all([listAnswerIdsOf(db, ids), listLikeIdsOf(db, ids)]);
  const answersByQuestion = groupIds(answers);
  const likesByQuestion = groupIds(likes);
  return questions.map((question) => ({
    authorId: question.author_id,
    seq: question.seq,
    item: {
      _id: question.id,
      author: askerName(question),
      question: question.question,
      answers: answersByQuestion.get(question.id) ?? [],
      tags: parseTags(question.tags),
      // A hidden question lists no likes, to its author either.
      like: question.hidden_at === null ? (likesByQuestion.get(question.id) ?? []) : [],
      anonymous: question.anonymous === 1,
      createdDate: question.created_at,
      ...editedMark(question),
      // Set for each member as it is sent; last, where the shared body marks it.
      mine: false,
    },
  }));
}

/** Without the answers that members the viewer blocked wrote under their name. */
export async function withoutBlockedAnswers(
  db: Db,
  items: QuestionItem[],
  viewer: Viewer,
): Promise<QuestionItem[]> {
  const blockedAnswers = new Set(await listNamedReplyIdsBy(db, [...viewer.blocked], 'answers'));
  if (blockedAnswers.size === 0) return items;
  return items.map((item) => ({
    ...item,
    answers: item.answers.filter((id) => !blockedAnswers.has(id)),
  }));
}

/**
 * The shared feed as one member sees it: without questions they hid, without what members they
 * blocked wrote under their name, and with their own questions the moderators hid. Those are
 * merged in only as far back as the shared feed reaches, so the next page goes on from its end.
 */
export async function personalFeed(
  db: Db,
  shared: readonly FeedEntry[],
  viewer: Viewer,
): Promise<QuestionItem[]> {
  const oldestShared = shared.length < feedLimit ? 0 : (shared.at(-1)?.seq ?? 0);
  const own = (await entriesOf(db, await listQuestionsById(db, viewer.ownHiddenQuestions))).filter(
    (entry) => entry.seq > oldestShared,
  );
  const visible = shared.filter(
    ({ item, authorId }) =>
      !viewer.hiddenQuestions.has(item._id) && (item.anonymous || !viewer.blocked.has(authorId)),
  );
  const merged = [...visible, ...own].sort((a, b) => b.seq - a.seq);
  return withoutBlockedAnswers(
    db,
    merged.map(({ item, authorId }) => ({ ...item, mine: authorId === viewer.id })),
    viewer,
  );
}

/** The feed as it stood at one content version. */
export interface FeedSnapshot {
  version: number;
  entries: readonly FeedEntry[];
  /**
   * The whole feed's envelope, as every member without a personal view receives it: each finds
   * their own questions marked `mine`.
   */
  body: MarkedListBody;
}

/**
 * The feed, rebuilt only when the content version has moved. Each read first asks the database
 * for the version (read with the session's checks, or one indexed query), so a write committed by any instance before a request
 * began is in that request's feed; the copy here is only ever a copy of a version the database
 * confirmed, never a source of truth.
 */
export class FeedCache {
  private latest: FeedSnapshot | undefined;
  private building: Promise<FeedSnapshot> | undefined;

  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
  ) {}

  /** The feed as built for `version` or later, if it is already built: no waiting. */
  built(version: number): FeedSnapshot | undefined {
    return this.latest !== undefined && this.latest.version >= version ? this.latest : undefined;
  }

  /** `known` is a version this request already read from the database, when it has one. */
  async current(known?: number | null): Promise<FeedSnapshot> {
    const version = known ?? (await readContentVersion(this.db));
    for (;;) {
      if (this.latest !== undefined && this.latest.version >= version) return this.latest;
      // Requests arriving together share one rebuild; one that began before this version was
      // read may be older, so it is awaited and checked again.
      await (this.building ?? this.rebuild());
    }
  }

  private rebuild(): Promise<FeedSnapshot> {
    const transaction = this.db.transaction();
    // One snapshot for the version and every row, so the version labels exactly what was read.
    const snapshot =
      this.dialect === 'postgres' ? transaction.setIsolationLevel('repeatable read') : transaction;
    const building = snapshot.execute(async (trx) => {
      const version = await readContentVersion(trx);
      const entries = await loadFeed(trx);
      return {
        version,
        entries,
        body: new MarkedListBody(feedMessage, entries),
      };
    });
    this.building = building;
    return building.then(
      (built) => {
        if (this.building === building) this.building = undefined;
        if (this.latest === undefined || built.version > this.latest.version) this.latest = built;
        return built;
      },
      (err: unknown) => {
        if (this.building === building) this.building = undefined;
        throw err;
      },
    );
  }
}
