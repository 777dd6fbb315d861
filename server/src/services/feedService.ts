import type { QuestionItem } from 'velmora-contract/schemas';
import type { Db, DialectName } from '../db/index.js';
import type { AuthUser } from '../domain/authUser.js';
import type { SerializedBody } from '../http/serializedBody.js';
import { FeedCache, personalFeed } from './feed.js';
import { loadViewer, seesEverything } from './viewer.js';

/**
 * What a member is sent for the feed: the shared answer, serialised once for everyone (in which
 * an author finds their own questions marked), or their own list when blocks or hidden questions
 * change what they see.
 */
export type FeedAnswer = { shared: SerializedBody } | { personal: QuestionItem[] };

/** The feed as each member is to see it, from one cache shared by every request. */
export class FeedService {
  private readonly cache: FeedCache;

  constructor(
    private readonly db: Db,
    dialect: DialectName,
  ) {
    this.cache = new FeedCache(db, dialect);
  }

  /**
   * `contentVersion` is the version the member's session read, when it read one. Most requests
   * find the shared feed of that version already built and get it without waiting, so the
   * answer is a promise only when something has to be read or built first.
   */
  answerFor(
    user: Pick<AuthUser, 'id' | 'personalView'>,
    contentVersion: number | null,
  ): FeedAnswer | Promise<FeedAnswer> {
    const built =
      user.personalView || contentVersion === null ? undefined : this.cache.built(contentVersion);
    return built === undefined
      ? this.readAnswer(user, contentVersion)
      : { shared: built.body.for(user.id) };
  }

  private async readAnswer(
    user: Pick<AuthUser, 'id' | 'personalView'>,
    contentVersion: number | null,
  ): Promise<FeedAnswer> {
    const snapshot = await this.cache.current(contentVersion);
    if (user.personalView) {
      const viewer = await loadViewer(this.db, user.id);
      if (!seesEverything(viewer)) {
        return { personal: await personalFeed(this.db, snapshot.entries, viewer) };
      }
    }
    return { shared: snapshot.body.for(user.id) };
  }
}
