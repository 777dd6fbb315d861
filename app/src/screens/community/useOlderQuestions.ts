import { pageSizes } from 'velmora-contract';

import { loadOlderQuestions } from '../../actions/communityRequests';
import { useOlderPages, type OlderPages } from '../../actions/useOlderPages';
import type { QuestionItem } from '../../store/records';

/** The Dashboard's questions older than the feed, loaded a page at a time as the member scrolls. */
export function useOlderQuestions(feed: readonly QuestionItem[]): OlderPages<QuestionItem> {
  return useOlderPages({
    first: feed,
    order: 'newestFirst',
    pageSize: pageSizes.feed,
    request: loadOlderQuestions,
  });
}
