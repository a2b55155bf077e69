import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { Notifier, useNotifier } from '../../lib/notifier';
import type { PostEdit } from '../posting';
import type { UserRecord, VersionRecord } from '../records';

/**
 * What the signed-in user has done to one voice since it was loaded. Parsed records stay as
 * they came; every view reads them through these marks, so all copies of a voice agree.
 */
export interface VoiceMarks {
  readonly myHeart?: boolean;
  readonly hearts?: number;
  readonly comments?: number;
  readonly inList?: boolean;
  readonly durationSec?: number;
  /** The fields an edit of the post changed. */
  readonly edit?: PostEdit;
  /** Deleted by its singer. */
  readonly deleted?: boolean;
  /** Reported or otherwise taken off this user's screens. */
  readonly hidden?: boolean;
}

/** What the signed-in user has done to one person. */
interface PersonMarks {
  readonly following?: boolean;
  readonly blocked?: boolean;
}

/** The signed-in user's own hearts and follows, read after they signed in at the gate. */
interface OwnMarks {
  readonly hearted: ReadonlySet<string>;
  readonly following: ReadonlySet<string>;
}

const voiceMarks = new Map<string, VoiceMarks>();
const personMarks = new Map<string, PersonMarks>();
let own: OwnMarks | null = null;

// Every change, and apart from it the changes that take voices off lists (fewer listeners).
const changes = new Notifier(0);
const removals = new Notifier(0);

function changed(removal: boolean): void {
  changes.set(changes.value + 1);
  if (removal) removals.set(removals.value + 1);
}

export function marksOfVoice(voiceId: string): VoiceMarks | undefined {
  return voiceMarks.get(voiceId);
}

/** Sets marks of a voice; `undefined` for a mark puts the record's own value back. */
export function markVoice(voiceId: string, marks: VoiceMarks): void {
  const next = { ...voiceMarks.get(voiceId), ...marks };
  voiceMarks.set(voiceId, next);
  changed(marks.deleted !== undefined || marks.hidden !== undefined);
}

/** Puts back marks taken earlier with `marksOfVoice` (an optimistic change that failed). */
export function restoreVoiceMarks(voiceId: string, marks: VoiceMarks | undefined): void {
  if (marks == null) voiceMarks.delete(voiceId);
  else voiceMarks.set(voiceId, marks);
  changed(true);
}

export function markPerson(userId: string, marks: PersonMarks): void {
  personMarks.set(userId, { ...personMarks.get(userId), ...marks });
  changed(marks.blocked !== undefined);
}

export function setOwnMarks(marks: OwnMarks | null): void {
  own = marks;
  changed(false);
}

// Counts the times everything was forgotten, so that a load begun before knows it is stale.
let generation = 0;

export function marksGeneration(): number {
  return generation;
}

/** A user signed out or another signed in: nothing of the last one's stays. */
export function forgetMarks(): void {
  generation += 1;
  if (voiceMarks.size === 0 && personMarks.size === 0 && own == null) return;
  voiceMarks.clear();
  personMarks.clear();
  own = null;
  views = new WeakMap();
  changed(true);
}

export function followingNow(user: Pick<UserRecord, 'id' | 'following'>): boolean {
  const marked = personMarks.get(user.id)?.following;
  if (marked != null) return marked;
  return own != null ? own.following.has(user.id) : user.following;
}

interface CachedView {
  voice: VoiceMarks | undefined;
  singer: PersonMarks | undefined;
  own: OwnMarks | null;
  view: VersionRecord;
}

// One merged copy per record while its marks stay the same, so views keep their identity.
let views = new WeakMap<VersionRecord, CachedView>();

function merged(voice: VersionRecord, marks: VoiceMarks | undefined): VersionRecord {
  const singerFollowing = followingNow(voice.singer);
  const singer =
    singerFollowing === voice.singer.following
      ? voice.singer
      : { ...voice.singer, following: singerFollowing };
  const myHeart = marks?.myHeart ?? (own != null ? own.hearted.has(voice.id) : voice.myHeart);
  return {
    ...voice,
    ...marks?.edit,
    singer,
    myHeart,
    hearts: marks?.hearts ?? voice.hearts,
    comments: marks?.comments ?? voice.comments,
    inList: marks?.inList ?? voice.inList,
    durationSec: voice.durationSec ?? marks?.durationSec ?? null,
  };
}

/** The voice as the signed-in user sees it now: the record under its marks. */
export function voiceNow(voice: VersionRecord): VersionRecord {
  const marks = voiceMarks.get(voice.id);
  const singer = personMarks.get(voice.singer.id);
  if (marks == null && singer == null && own == null) return voice;
  const cached = views.get(voice);
  if (cached != null && cached.voice === marks && cached.singer === singer && cached.own === own) {
    return cached.view;
  }
  const view = merged(voice, marks);
  views.set(voice, { voice: marks, singer, own, view });
  return view;
}

/** Deleted, hidden, or its singer blocked: no list shows it any more. */
export function isGone(voice: VersionRecord): boolean {
  const marks = voiceMarks.get(voice.id);
  return (
    marks?.deleted === true ||
    marks?.hidden === true ||
    personMarks.get(voice.singer.id)?.blocked === true
  );
}

/** `voiceNow`, kept current: the caller redraws when the voice or its singer changes. */
export function useVoice(voice: VersionRecord): VersionRecord {
  const snapshot = useCallback(() => voiceNow(voice), [voice]);
  return useSyncExternalStore(changes.subscribe, snapshot, snapshot);
}

/** Whether the signed-in user follows this person now. */
export function useFollowing(user: Pick<UserRecord, 'id' | 'following'>): boolean {
  const { id, following } = user;
  const snapshot = useCallback(() => followingNow({ id, following }), [id, following]);
  return useSyncExternalStore(changes.subscribe, snapshot, snapshot);
}

/** Calls `listener` after each change that takes voices off lists; gives the unsubscribe. */
export function subscribeRemovals(listener: () => void): () => void {
  return removals.subscribe(listener);
}

/** The voices of a list that are still to be shown, as the records themselves. */
export function useShownVoices(voices: readonly VersionRecord[]): readonly VersionRecord[];
export function useShownVoices(
  voices: readonly VersionRecord[] | null | undefined,
): readonly VersionRecord[] | null | undefined;
export function useShownVoices(voices: readonly VersionRecord[] | null | undefined) {
  const version = useNotifier(removals);
  return useMemo(() => {
    void version;
    const shown = voices?.filter((voice) => !isGone(voice));
    // Unchanged by a removal elsewhere: the same list, so nothing below it redraws.
    return shown == null || shown.length === voices?.length ? voices : shown;
  }, [voices, version]);
}
