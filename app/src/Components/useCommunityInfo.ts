import { loadCommunityInfo, type CommunityInfo } from '../actions/communityRequests';
import { useServiceRequest } from '../actions/useServiceRequest';

/** The community's contact and guidelines, loaded once; undefined until (unless) they arrive. */
export function useCommunityInfo(): CommunityInfo | undefined {
  return useServiceRequest(loadCommunityInfo).data;
}
