import { useQuery, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { PersonRecord } from '../peopleRecords';
import { runMutation } from './appCache';
import { markPerson, marksGeneration, setOwnMarks } from './overlay';

export const socialKeys = {
  follows: ['social', 'follows'] as const,
  /** A member's followers (`followers` true) or the people they follow. */
  followsOf: (userId: string, followers: boolean) =>
    ['social', 'follows', userId, followers ? 'followers' : 'following'] as const,
  /** The people the signed-in user has blocked. */
  blocks: (userId: string) => ['social', 'blocks', userId] as const,
};

/** One of a member's two follow lists; loaded whenever a page showing it opens. */
export function useFollowsQuery(userId: string, followers: boolean) {
  return useQuery({
    queryKey: socialKeys.followsOf(userId, followers),
    queryFn: (): Promise<PersonRecord[]> => backend.fetchFollows(userId, followers),
    refetchOnMount: 'always',
    // Each opening starts from the spinner; a list no longer shown leaves nothing behind.
    gcTime: 0,
  });
}

/** Someone was followed or unfollowed: the follow lists shown load again. */
export function followsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: socialKeys.follows });
}

/** The people the signed-in user has blocked; loaded whenever the page opens. */
export function useBlocksQuery() {
  return useQuery({
    queryKey: socialKeys.blocks(backend.userId ?? ''),
    queryFn: (): Promise<PersonRecord[]> => backend.fetchBlocks(),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** Blocks a member: their voices leave every list shown, and the blocked list loads again. */
function blockMutation(client: QueryClient): MutationOptions<void, Error, string> {
  return {
    mutationFn: (userId) => backend.blockUser(userId),
    onSuccess: (_reply, userId) => {
      markPerson(userId, { blocked: true });
      void client.invalidateQueries({ queryKey: socialKeys.blocks(backend.userId ?? '') });
    },
  };
}

export function blockPerson(userId: string): Promise<void> {
  return runMutation(blockMutation, userId);
}

/** Unblocks a member; their row leaves the blocked list at once. */
function unblockMutation(client: QueryClient): MutationOptions<void, Error, string> {
  return {
    mutationFn: (userId) => backend.unblockUser(userId),
    onSuccess: (_reply, userId) => {
      markPerson(userId, { blocked: false });
      client.setQueryData<PersonRecord[]>(socialKeys.blocks(backend.userId ?? ''), (old) =>
        old?.filter((person) => person.id !== userId),
      );
    },
  };
}

export function unblock(client: QueryClient, userId: string): Promise<void> {
  return runMutation(() => unblockMutation(client), userId);
}

// One load per session: the gate and the sign-in flow around it share it.
let ownLoad: { token: string; generation: number; done: Promise<void> } | null = null;

/**
 * Reads which voices the signed-in user has hearted and whom they follow, so that voices
 * loaded before they signed in show their own hearts and follows. Without a reply the marks
 * stay as they were (and the next sign-in asks again).
 */
export function loadOwnMarks(): Promise<void> {
  const { userId, token } = backend;
  if (userId == null || token == null) return Promise.resolve();
  const generation = marksGeneration();
  if (ownLoad?.token === token && ownLoad.generation === generation) return ownLoad.done;
  const done = (async () => {
    try {
      const [hearted, following] = await Promise.all([
        backend.fetchHeartedVoices(),
        backend.fetchFollows(userId, false),
      ]);
      if (backend.token !== token || marksGeneration() !== generation) return;
      setOwnMarks({
        hearted: new Set(hearted.map((voice) => voice.id)),
        following: new Set(following.map((person) => person.id)),
      });
    } catch {
      // The tapped action still runs; it goes by what was shown.
      if (ownLoad?.token === token && ownLoad.generation === generation) ownLoad = null;
    }
  })();
  ownLoad = { token, generation, done };
  return done;
}
