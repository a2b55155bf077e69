import { skipToken, useQuery } from '@tanstack/react-query';

import { backend } from '../backend';
import type { UserProfile } from '../records';

export const singerKeys = {
  profile: (userId: string) => ['singer', userId] as const,
};

/** The signed-in singer's own profile, loaded each time a sheet showing it opens; none signed out. */
export function useOwnProfileQuery(userId: string | null) {
  return useQuery({
    queryKey: singerKeys.profile(userId ?? ''),
    queryFn: userId == null ? skipToken : (): Promise<UserProfile> => backend.fetchProfile(userId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}
