import type { MutationOptions, QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { VersionRecord } from '../records';
import type { HeartResult, ReportResult } from '../voices';
import { appCache, runMutation } from './appCache';
import { markVoice, marksOfVoice, restoreVoiceMarks, voiceNow, type VoiceMarks } from './overlay';
import { profileKeys } from './profiles';

const voiceMutationKeys = {
  heart: (voiceId: string) => ['voice', voiceId, 'heart'] as const,
};

interface HeartVariables {
  voice: VersionRecord;
  /** The second the heart was given at. */
  sec: number;
}

/**
 * The user's heart on a voice: flipped at once on every copy of it, set from the reply, put
 * back on failure; the user's hearted voices load again where shown.
 */
function heartMutation(
  client: QueryClient,
  voiceId: string,
): MutationOptions<HeartResult, Error, HeartVariables, VoiceMarks | undefined> {
  return {
    mutationKey: voiceMutationKeys.heart(voiceId),
    mutationFn: ({ voice, sec }) => backend.toggleHeart(voice.id, sec),
    onMutate: ({ voice }) => {
      const before = marksOfVoice(voice.id);
      const { myHeart, hearts } = voiceNow(voice);
      markVoice(voice.id, { myHeart: !myHeart, hearts: myHeart ? hearts - 1 : hearts + 1 });
      return before;
    },
    onSuccess: (reply, { voice }) => {
      markVoice(voice.id, { myHeart: reply.myHeart, hearts: reply.hearts });
      const me = backend.userId;
      if (me != null) void client.invalidateQueries({ queryKey: profileKeys.heartedVoices(me) });
    },
    onError: (_error, { voice }, before) => restoreVoiceMarks(voice.id, before),
  };
}

/** Whether a heart of this voice is on its way; its button ignores taps meanwhile. */
function isHeartBusy(voiceId: string): boolean {
  return appCache().isMutating({ mutationKey: voiceMutationKeys.heart(voiceId) }) > 0;
}

/** Toggles the heart; a toggle of a voice whose heart is on its way already is dropped. */
export async function heartVoice(voice: VersionRecord, sec: number): Promise<void> {
  if (isHeartBusy(voice.id)) return;
  await runMutation((client) => heartMutation(client, voice.id), { voice, sec });
}

/** Removes the user's own voice; every list showing it lets it go. */
function deleteVoiceMutation(client: QueryClient): MutationOptions<void, Error, VersionRecord> {
  return {
    mutationFn: (voice) => backend.deleteVersion(voice.id),
    onSuccess: (_reply, voice) => {
      markVoice(voice.id, { deleted: true });
      const me = backend.userId;
      if (me != null) void client.invalidateQueries({ queryKey: profileKeys.heartedVoices(me) });
    },
  };
}

export function deleteVoice(voice: VersionRecord): Promise<void> {
  return runMutation(deleteVoiceMutation, voice);
}

interface ReportVariables {
  voice: VersionRecord;
  reason: string;
}

/** Reports a voice; it leaves the reporter's screens whatever the reply says. */
function reportVoiceMutation(): MutationOptions<ReportResult, Error, ReportVariables> {
  return {
    mutationFn: ({ voice, reason }) => backend.reportVersion(voice.id, reason),
    onSuccess: (_reply, { voice }) => markVoice(voice.id, { hidden: true }),
  };
}

export function reportVoice(voice: VersionRecord, reason: string): Promise<ReportResult> {
  return runMutation(reportVoiceMutation, { voice, reason });
}

/** Tells the server a voice's length while it has none; every copy takes the length. */
function durationMutation(): MutationOptions<
  number | null,
  Error,
  { voice: VersionRecord; sec: number }
> {
  return {
    mutationFn: ({ voice, sec }) => backend.reportVersionDuration(voiceNow(voice), sec),
    onSuccess: (seconds, { voice }) => {
      if (seconds != null) markVoice(voice.id, { durationSec: seconds });
    },
  };
}

export function reportDuration(voice: VersionRecord, sec: number): Promise<number | null> {
  return runMutation(durationMutation, { voice, sec });
}

/** The voice is in one of the user's lists now, or out of them (the saved bar's undo). */
export function markInList(voice: VersionRecord, inList: boolean): void {
  markVoice(voice.id, { inList });
}
