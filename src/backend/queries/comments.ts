import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { backend } from '../backend';
import type { CommentRecord } from '../commentRecords';
import type { VersionRecord } from '../records';
import { appCache, runChange, runMutation } from './appCache';
import { markVoice, voiceNow } from './overlay';
import { blockPerson } from './people';

export const commentKeys = {
  all: ['comments'] as const,
  voice: (voiceId: string) => ['comments', voiceId] as const,
  like: (commentId: string) => ['comments', 'like', commentId] as const,
};

/** The comments of one voice, newest sent first; each opening of a sheet loads them afresh. */
export function useCommentsQuery(voiceId: string) {
  return useQuery({
    queryKey: commentKeys.voice(voiceId),
    queryFn: (): Promise<CommentRecord[]> => backend.fetchComments(voiceId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** Every page showing the voice shows its new comment count. */
function setCommentCount(voice: VersionRecord, count: number): void {
  markVoice(voice.id, { comments: count });
}

/**
 * The changes made to a voice's comments. Each calls the backend, then puts the reply into the
 * cached list (and the voice's comment count), so every view of them agrees at once.
 */
export function useCommentChanges(voice: VersionRecord) {
  const client = useQueryClient();
  return useMemo(() => {
    const key = commentKeys.voice(voice.id);
    const change = (update: (list: CommentRecord[]) => CommentRecord[]): CommentRecord[] => {
      const list = update(client.getQueryData<CommentRecord[]>(key) ?? []);
      client.setQueryData<CommentRecord[]>(key, list);
      return list;
    };
    const without = (test: (comment: CommentRecord) => boolean) =>
      change((list) => list.filter((comment) => !test(comment)));
    return {
      post: (text: string, sec: number): Promise<void> =>
        runChange(async () => {
          const reply = await backend.postComment(voice.id, text, sec);
          setCommentCount(voice, voiceNow(voice).comments + 1);
          change((list) => [reply, ...list]);
        }),
      remove: (comment: CommentRecord): Promise<void> =>
        runChange(async () => {
          await backend.deleteComment(comment.id);
          setCommentCount(voice, without((c) => c.id === comment.id).length);
        }),
      report: (comment: CommentRecord): Promise<void> =>
        runChange(async () => {
          await backend.reportComment(comment.id);
          without((c) => c.id === comment.id);
        }),
      // Their voices leave the lists shown too.
      blockWriter: (comment: CommentRecord): Promise<void> =>
        blockPerson(comment.user.id).then(() => {
          without((c) => c.user.id === comment.user.id);
        }),
      // A tap while this comment's like is on its way is dropped.
      toggleLike: async (comment: CommentRecord): Promise<void> => {
        const mutationKey = commentKeys.like(comment.id);
        if (appCache().isMutating({ mutationKey }) > 0) return;
        await runMutation(
          () => ({
            mutationKey,
            mutationFn: async () => {
              const reply = await backend.toggleCommentLike(comment.id);
              const likes = reply.likes ?? comment.likes;
              const myLike = reply.myLike;
              change((list) =>
                list.map((c) => (c.id === comment.id ? { ...c, likes, myLike } : c)),
              );
            },
          }),
          undefined,
        );
      },
    };
  }, [client, voice]);
}
