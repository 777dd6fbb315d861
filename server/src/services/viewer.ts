import type { Db } from '../db/index.js';
import { loadViewerRows } from '../repositories/blocks.js';

/**
 * What one member has chosen not to see, and their own hidden posts. Most members have none of
 * it, and then every list is served as it is for everyone.
 */
export interface Viewer {
  id: string;
  blocked: ReadonlySet<string>;
  hiddenQuestions: ReadonlySet<string>;
  ownHiddenQuestions: readonly string[];
}

export async function loadViewer(db: Db, userId: string): Promise<Viewer> {
  const rows = await loadViewerRows(db, userId);
  return {
    id: userId,
    blocked: new Set(rows.blockedIds),
    hiddenQuestions: new Set(rows.hiddenQuestionIds),
    ownHiddenQuestions: rows.ownHiddenQuestionIds,
  };
}

export function seesEverything(viewer: Viewer): boolean {
  return (
    viewer.blocked.size === 0 &&
    viewer.hiddenQuestions.size === 0 &&
    viewer.ownHiddenQuestions.length === 0
  );
}

/** Whether the viewer sees a post: hidden ones only by their author, blocked names never. */
export function canSee(
  viewer: Viewer,
  post: { authorId: string; anonymous: boolean; hiddenAt: string | null },
): boolean {
  if (post.hiddenAt !== null && post.authorId !== viewer.id) return false;
  return post.anonymous || !viewer.blocked.has(post.authorId);
}

/** A viewer who blocked and hid nothing and wrote nothing. */
export const nobodyInParticular: Viewer = {
  id: '',
  blocked: new Set(),
  hiddenQuestions: new Set(),
  ownHiddenQuestions: [],
};
