import { createHash } from 'node:crypto';
import type { QuestionItem } from 'velmora-contract/schemas';
import type { Db, DialectName } from '../db/index.js';
import type { AuthUser } from '../domain/authUser.js';
import type { SerializedBody } from '../http/serializedBody.js';
import { FeedCache, personalFeed, type FeedSnapshot } from './feed.js';
import { loadViewer, seesEverything, type Viewer } from './viewer.js';

/**
 * What a member is sent for the feed: the shared answer, serialised once for everyone (in which
 * an author finds their own questions marked), or their own list when blocks or hidden questions
 * change what they see, built only when the member's copy is not current. `entityTag` names
 * that body: it changes whenever the body would.
 */
export type FeedAnswer =
  | { entityTag: string; shared: SerializedBody }
  | { entityTag: string; personal: () => Promise<QuestionItem[]> };

function sharedAnswer(body: SerializedBody): FeedAnswer {
  return { entityTag: body.entityTag, shared: body };
}

/**
 * A member's own list is made of the shared feed of one version, what they blocked and hid, and
 * their own hidden questions (whose posts move the content version like any other): together
 * these name it, so it is labelled without being built.
 */
function personalTag(snapshot: FeedSnapshot, viewer: Viewer): string {
  const hash = createHash('sha1')
    .update(`${snapshot.version}\n${snapshot.body.shared.entityTag}\n${viewer.id}\n`)
    .update(`${[...viewer.blocked].sort().join(',')}\n`)
    .update(`${[...viewer.hiddenQuestions].sort().join(',')}\n`)
    .update([...viewer.ownHiddenQuestions].sort().join(','));
  return `W/"p${hash.digest('base64url')}"`;
}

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
      : sharedAnswer(built.body.for(user.id));
  }

  private async readAnswer(
    user: Pick<AuthUser, 'id' | 'personalView'>,
    contentVersion: number | null,
  ): Promise<FeedAnswer> {
    const snapshot = await this.cache.current(contentVersion);
    if (user.personalView) {
      const viewer = await loadViewer(this.db, user.id);
      if (!seesEverything(viewer)) {
        return {
          entityTag: personalTag(snapshot, viewer),
          personal: () => personalFeed(this.db, snapshot.entries, viewer),
        };
      }
    }
    return sharedAnswer(snapshot.body.for(user.id));
  }
}
