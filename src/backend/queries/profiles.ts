import { skipToken, useQuery, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import { ApiError } from '../errors';
import type { FileInput } from '../formFiles';
import type { VersionRecord, UserProfile } from '../records';
import type { FollowResult } from '../people';
import { followsChanged } from './people';
import { appCache, runChange, runMutation } from './appCache';
import { markPerson } from './overlay';

export const profileKeys = {
  all: ['profile'] as const,
  detail: (userId: string) => ['profile', userId] as const,
  heartedVoices: (userId: string) => ['profile', userId, 'heartedVoices'] as const,
  card: (userId: string) => ['profile', userId, 'card'] as const,
};

/**
 * One member's profile. Loaded whenever a page showing it opens; null when it is the
 * signed-in user's own and the backend no longer knows them (the session is then cleared).
 */
export function useProfileQuery(userId: string) {
  return useQuery({
    queryKey: profileKeys.detail(userId),
    queryFn: async (): Promise<UserProfile | null> => {
      try {
        return await backend.fetchProfile(userId);
      } catch (error) {
        if (userId === backend.userId && error instanceof ApiError && error.status === 404) {
          await backend.clearSession();
          return null;
        }
        throw error;
      }
    },
    refetchOnMount: 'always',
    // Each opening loads afresh; a page that is closed leaves nothing behind.
    gcTime: 0,
  });
}

/** The voices the signed-in user hearted, loaded while `enabled`. */
export function useHeartedVoicesQuery(userId: string, enabled: boolean) {
  return useQuery({
    queryKey: profileKeys.heartedVoices(userId),
    queryFn: (): Promise<VersionRecord[]> => backend.fetchHeartedVoices(),
    enabled,
    gcTime: 0,
  });
}

/**
 * Puts a follow reply into the overlay and the cached profile, so every view of the person
 * agrees, and loads the follow lists shown again (theirs and the user's own have changed).
 */
export function applyFollow(client: QueryClient, userId: string, reply: FollowResult): void {
  markPerson(userId, { following: reply.following });
  client.setQueryData<UserProfile | null>(profileKeys.detail(userId), (old) =>
    old == null ? old : { ...old, following: reply.following, followers: reply.followers },
  );
  void followsChanged(client);
}

const followKey = (userId: string) => ['profile', userId, 'follow'] as const;

/** The follow toggle: the reply decides the state everywhere. */
function followMutation(
  client: QueryClient,
  userId: string,
): MutationOptions<FollowResult, Error, string> {
  return {
    mutationKey: followKey(userId),
    mutationFn: (id) => backend.toggleFollow(id),
    onSuccess: (reply, id) => applyFollow(client, id, reply),
  };
}

/** Whether a follow toggle of this person is on its way. */
export function isFollowBusy(userId: string): boolean {
  return appCache().isMutating({ mutationKey: followKey(userId) }) > 0;
}

/** Toggles the follow of a person, from any screen or from outside one. */
export function toggleFollowOf(userId: string): Promise<FollowResult> {
  return runMutation((client) => followMutation(client, userId), userId);
}

/**
 * The signed-in user's own profile for their brag card, loaded each time the sheet opens; none
 * signed out. Apart from `useProfileQuery`: a failure here only leaves the photo out.
 */
export function useProfileCardQuery(userId: string | null) {
  return useQuery({
    queryKey: profileKeys.card(userId ?? ''),
    queryFn: userId == null ? skipToken : (): Promise<UserProfile> => backend.fetchProfile(userId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** The signed-in user's changes to their own profile; the page that asked loads it again. */
export const ownProfileChanges = {
  uploadPhoto: (photo: FileInput) => runChange(() => backend.uploadMyPhoto(photo)),
  update: (nickname: string, bio: string, linkUrl: string) =>
    runChange(() => backend.updateMe(nickname, bio, linkUrl)),
};
