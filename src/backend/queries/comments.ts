import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { backend } from '../backend';
import type { CommentRecord } from '../commentRecords';
import type { VersionRecord } from '../records';
import { touchRecord } from '../recordEvents';

export const commentKeys = {
  all: ['comments'] as const,
  voice: (voiceId: string) => ['comments', voiceId] as const,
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

/** The record's count changes in place, so every page showing the voice follows it. */
function setCommentCount(voice: VersionRecord, count: number): void {
  voice.comments = count;
  touchRecord(voice);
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
      async post(text: string, sec: number): Promise<void> {
        const reply = await backend.postComment(voice.id, text, sec);
        setCommentCount(voice, voice.comments + 1);
        change((list) => [reply, ...list]);
      },
      async remove(comment: CommentRecord): Promise<void> {
        await backend.deleteComment(comment.id);
        setCommentCount(voice, without((c) => c.id === comment.id).length);
      },
      async report(comment: CommentRecord): Promise<void> {
        await backend.reportComment(comment.id);
        without((c) => c.id === comment.id);
      },
      async blockWriter(comment: CommentRecord): Promise<void> {
        await backend.blockUser(comment.user.id);
        without((c) => c.user.id === comment.user.id);
      },
      async toggleLike(comment: CommentRecord): Promise<void> {
        const reply = await backend.toggleCommentLike(comment.id);
        const likes = reply.likes ?? comment.likes;
        const myLike = reply.myLike;
        change((list) => list.map((c) => (c.id === comment.id ? { ...c, likes, myLike } : c)));
      },
    };
  }, [client, voice]);
}
