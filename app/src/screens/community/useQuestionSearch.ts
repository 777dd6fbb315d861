import { useCallback, useEffect, useRef, useState } from 'react';

import { requestSearch } from '../../actions/http';
import { useAppSelector } from '../../store/hooks';
import { isJsonObject } from '../../store/json';
import { listOf } from '../../store/readRecords';
import type { SearchItem } from '../../store/records';

export interface QuestionSearch {
  isLoading: boolean;
  search: string;
  dataSource: readonly SearchItem[];
  /** True until the first search: no result list at all is shown. */
  showNothing: boolean;
  SearchFilterFunction: (text: string) => void;
}

/**
 * One search request per change of the text, none cancelled. Answers may arrive in any order:
 * an answer is shown only if no answer to a later request has been shown already, and the
 * loading icon stays until the latest request has been answered.
 */
export function useQuestionSearch(): QuestionSearch {
  const token = useAppSelector((state) => state.token.token);
  const [isLoading, setIsLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [dataSource, setDataSource] = useState<readonly SearchItem[]>([]);
  const [showNothing, setShowNothing] = useState(true);
  const latestSent = useRef(0);
  const latestShown = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const SearchFilterFunction = useCallback(
    (text: string) => {
      const request = ++latestSent.current;
      setIsLoading(true);
      setSearch(text);
      setShowNothing(false);
      void requestSearch(token, text).then((result) => {
        if (!mounted.current) return;
        if (request === latestSent.current) setIsLoading(false);
        if (!result.ok || !isJsonObject(result.body) || result.body.status !== true) return;
        if (request < latestShown.current) return;
        latestShown.current = request;
        setDataSource(listOf<SearchItem>(result.body.data));
      });
    },
    [token],
  );

  return { isLoading, search, dataSource, showNothing, SearchFilterFunction };
}
