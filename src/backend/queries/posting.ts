import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend } from '../backend';
import type { PostEdit, PostVersionInput } from '../posting';
import type { VersionRecord } from '../records';
import { runMutation } from './appCache';
import { catalogueQuery } from './discovery';
import { markVoice, voiceNow } from './overlay';
import { profileKeys } from './profiles';
import { songKeys } from './songs';

/** What shows a voice of the signed-in user's loads again: their profile, the voice's song. */
function invalidateShowing(client: QueryClient, songIds: readonly string[]): void {
  const me = backend.userId;
  if (me != null) void client.invalidateQueries({ queryKey: profileKeys.detail(me), exact: true });
  for (const songId of new Set(songIds)) {
    if (songId !== '') void client.invalidateQueries({ queryKey: songKeys.detail(songId) });
  }
}

/** Posts a voice; the pages that show it then load again. */
export function usePostVoice() {
  const client = useQueryClient();
  return useCallback(
    async (input: PostVersionInput) => {
      return runMutation(
        () => ({
          mutationFn: () => backend.postVersion(input),
          onSuccess: (voice: VersionRecord) => invalidateShowing(client, [voice.songId]),
        }),
        undefined,
      );
    },
    [client],
  );
}

/** Saves a posted voice's caption, tags and song; the pages that show it then load again. */
export function useUpdateVoice() {
  const client = useQueryClient();
  return useCallback(
    async (
      voice: VersionRecord,
      caption: string,
      tags: readonly string[],
      song: { title: string; artist: string } | null,
    ) => {
      const before = voiceNow(voice).songId;
      await runMutation(
        () => ({
          mutationFn: () => backend.updateVersion(voice, caption, tags, song),
          onSuccess: (edit: PostEdit) => {
            markVoice(voice.id, { edit });
            invalidateShowing(client, [before, edit.songId]);
          },
        }),
        undefined,
      );
    },
    [client],
  );
}

/** The song catalogue for a posting page; loaded afresh each time one opens. */
export function usePostingCatalogueQuery(enabled = true) {
  return useQuery({ ...catalogueQuery(), enabled, refetchOnMount: 'always', gcTime: 0 });
}

/** The catalogue as the backend has it now, for a picker opened on demand. */
export function useFetchCatalogue() {
  const client = useQueryClient();
  return useCallback(() => client.fetchQuery({ ...catalogueQuery(), staleTime: 0 }), [client]);
}
