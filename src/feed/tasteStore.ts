import { useEffect, useState } from 'react';

import type { VersionRecord } from '../backend/records';
import { getPreferences } from '../platform/preferencesStore';
import { reportSilentFailure } from '../lib/silentFailure';

/** What the taste map keeps of one voice that was hearted or heard to the end. */
interface TasteEntry {
  /** Tags. */
  t?: string[];
  /** The singer's nickname. */
  n?: string;
  /** The song title. */
  s?: string;
  /** The photo. */
  p?: string | null;
}

/** The singer the listener's ear picked most often, with the voice that stands for them. */
export interface TopVoice {
  voiceId: string;
  name: string;
  songTitle: string;
}

// Voice id → entry, in the order added (a Map keeps insertion order, also for numeric ids).
const taste = new Map<string, TasteEntry>();
let loaded = false;

function isTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((x) => typeof x === 'string');
}

/** One stored entry: the older form is a bare list of tags; anything else unreadable is dropped. */
function entryOf(value: unknown): TasteEntry | null {
  if (isTexts(value)) return { t: value };
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const entry: TasteEntry = {};
  if (isTexts(raw.t)) entry.t = raw.t;
  if (typeof raw.n === 'string') entry.n = raw.n;
  if (typeof raw.s === 'string') entry.s = raw.s;
  if (typeof raw.p === 'string' || raw.p === null) entry.p = raw.p;
  return entry;
}

/** Reads the stored map once per run; a stored text that is not readable leaves it empty. */
export async function loadTaste(): Promise<void> {
  if (loaded) return;
  loaded = true;
  let stored: unknown;
  try {
    const text = await getPreferences().get('taste');
    stored = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return;
  }
  if (stored == null || typeof stored !== 'object' || Array.isArray(stored)) return;
  for (const [id, value] of Object.entries(stored as Record<string, unknown>)) {
    const entry = entryOf(value);
    if (entry != null && !taste.has(id)) taste.set(id, entry);
  }
}

/** Turns true once the stored map was read (or could not be) after the caller opened. */
export function useTasteLoaded(wanted = true): boolean {
  const [loadedNow, setLoadedNow] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    // A map that cannot be read leaves the caller without taste, not waiting.
    void loadTaste()
      .catch((error: unknown) => reportSilentFailure('taste load', error))
      .then(() => setLoadedNow(true));
  }, [wanted]);
  return loadedNow;
}

function storedText(): string {
  const out: Record<string, TasteEntry> = {};
  for (const [id, entry] of taste) out[id] = entry;
  return JSON.stringify(out);
}

/** Adds a hearted or finished voice once; an entry is never changed afterwards. */
export async function rememberTaste(voice: VersionRecord): Promise<void> {
  if (taste.has(voice.id)) return;
  taste.set(voice.id, {
    t: [...voice.tags],
    n: voice.singer.nickname,
    s: voice.songTitle,
    p: voice.photoUrl,
  });
  try {
    await getPreferences().set('taste', storedText());
  } catch (error) {
    // Kept in memory; written with the next new entry.
    reportSilentFailure('taste write', error);
  }
}

/** The distinct items, most frequent first; ties keep the order in which they were first met. */
export function topByFrequency<T>(n: number, items: Iterable<T>): T[] {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  // Map order is first-met order and the sort is stable.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Math.max(0, n))
    .map(([item]) => item);
}

export function topTasteTags(): string[] {
  return topByFrequency(
    3,
    [...taste.values()].flatMap((entry) => entry.t ?? []),
  );
}

/** "새벽 위로에 약한 귀", or null without tags. */
export function tasteHeadline(): string | null {
  const tags = topTasteTags();
  if (tags.length === 0) return null;
  return `${tags.slice(0, 2).join(' ')}에 약한 귀`;
}

export function topTasteVoice(): TopVoice | null {
  const named = [...taste.entries()].filter(
    (pair): pair is [string, TasteEntry & { n: string }] => pair[1].n != null,
  );
  if (named.length === 0) return null;
  const [name] = topByFrequency(
    1,
    named.map(([, entry]) => entry.n),
  );
  const [voiceId, entry] = named.find(([, e]) => e.n === name)!;
  return { voiceId, name, songTitle: entry.s ?? '' };
}

/** Tests start from an empty, unloaded store. */
export function resetTasteStore(): void {
  taste.clear();
  loaded = false;
}
