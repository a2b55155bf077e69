// What the activity list's rows do: follow back, ask for a hidden voice again, send a quiet
// voice's link, and sign in from the empty tab.

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { activityKeys, appealHidden, followBack } from '../backend/queries/activity';
import { useServices } from '../navigation/services';
import { showSnack } from '../ui/snack';

export function useActivityActions(userId: string | null) {
  const queryClient = useQueryClient();
  const { shareVersion } = useServices();
  const busy = useRef(new Set<string>());

  const onFollowBack = useCallback(
    async (actorId: string) => {
      if (busy.current.has(actorId)) return;
      busy.current.add(actorId);
      try {
        // The reply reaches every view of the person, this row included.
        await followBack(queryClient, actorId);
      } catch (failure) {
        showSnack(failureText(failure));
      } finally {
        busy.current.delete(actorId);
      }
    },
    [queryClient],
  );

  const onAppeal = useCallback(
    async (voiceId: string) => {
      try {
        await appealHidden(queryClient, userId, voiceId);
      } catch (failure) {
        showSnack(failureText(failure));
      }
    },
    [queryClient, userId],
  );

  const sendQuietLink = useCallback(
    async (voiceId: string) => {
      try {
        const voice = await backend.fetchVersion(voiceId);
        await shareVersion(voice);
      } catch (failure) {
        showSnack(failureText(failure));
      }
    },
    [shareVersion],
  );

  const startSignIn = useCallback(async () => {
    if (!(await ensureSignedIn())) return;
    // A new user already loads under their own key; this covers a session that was there.
    void queryClient.refetchQueries(
      { queryKey: activityKeys.mine(backend.userId), exact: true },
      { cancelRefetch: false },
    );
  }, [queryClient]);

  return { onFollowBack, onAppeal, sendQuietLink, startSignIn };
}
