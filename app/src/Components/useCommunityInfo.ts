import { useEffect, useState } from 'react';

import { loadCommunityInfo, type CommunityInfo } from '../actions/communityRequests';

/** The community's contact and guidelines, loaded once; undefined until (unless) they arrive. */
export function useCommunityInfo(): CommunityInfo | undefined {
  const [info, setInfo] = useState<CommunityInfo>();
  useEffect(() => {
    let mounted = true;
    void loadCommunityInfo().then((outcome) => {
      if (mounted && outcome.ok) setInfo(outcome.data);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return info;
}
