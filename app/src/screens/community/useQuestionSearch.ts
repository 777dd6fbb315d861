import { useCallback, useState } from 'react';

import { searchQuestions } from '../../actions/communityRequests';
import { isUnreachable } from '../../actions/serviceRequest';
import { useServiceRequest } from '../../actions/useServiceRequest';
import type { SearchItem } from '../../store/records';

export interface QuestionSearch {
  isLoading: boolean;
  search: string;
  dataSource: readonly SearchItem[];
  /** True until the first search: no result list at all is shown. */
  showNothing: boolean;
  /** The latest search answered could not reach the service. */
  failed: boolean;
  SearchFilterFunction: (text: string) => void;
}

const noResults: readonly SearchItem[] = [];

/**
 * One search request per change of the text, none cancelled. Answers may arrive in any order:
 * an answer is shown only if no answer to a later request has been shown already, a refused or
 * failed one not at all, and the loading icon stays until the latest request has been answered.
 */
export function useQuestionSearch(): QuestionSearch {
  const { outcome, data, loading, send } = useServiceRequest<readonly SearchItem[]>();
  const [search, setSearch] = useState('');
  const [showNothing, setShowNothing] = useState(true);

  const SearchFilterFunction = useCallback(
    (text: string) => {
      setSearch(text);
      setShowNothing(false);
      send(searchQuestions(text));
    },
    [send],
  );

  return {
    isLoading: loading,
    search,
    dataSource: data ?? noResults,
    showNothing,
    failed: isUnreachable(outcome),
    SearchFilterFunction,
  };
}
