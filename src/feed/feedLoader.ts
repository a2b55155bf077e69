import type { VersionRecord } from '../backend/records';
import type { FeedPage } from '../backend/client';
import { reportSilentFailure } from '../lib/silentFailure';

/** What the loader needs of the backend client. */
export interface FeedSource {
  fetchFeed(following: boolean, night: boolean): Promise<FeedPage>;
  fetchVersion(id: string): Promise<VersionRecord>;
}

export interface FeedQuery {
  following: boolean;
  tag: string | null;
  focusVoiceId: string | null;
  /** Ids already shown this run; the recommended feed leaves them out while others remain. */
  seen: ReadonlySet<string>;
  now: Date;
}

/** From 23:00 to 02:59 local time. */
export function isLateNight(time: Date): boolean {
  const hour = time.getHours();
  return hour > 22 || hour < 3;
}

/**
 * The voices of the main feed or a tag feed, in order: today's voice first, then the items; the
 * tag filter; unseen voices of the recommended feed (all of them again once every one was seen);
 * the focus voice in front. Failures of the feed itself are thrown; the focus voice's own fetch
 * failing only leaves it out.
 */
export async function loadFeedVoices(
  source: FeedSource,
  query: FeedQuery,
): Promise<VersionRecord[]> {
  const { today, items } = await source.fetchFeed(query.following, isLateNight(query.now));
  const list = today == null ? [...items] : [today, ...items.filter((v) => v.id !== today.id)];
  const { tag } = query;
  const tagged = tag == null ? list : list.filter((v) => v.tags.includes(tag));
  const unseen = query.following ? tagged : tagged.filter((v) => !query.seen.has(v.id));
  const result = unseen.length > 0 ? unseen : tagged;

  const focusId = query.focusVoiceId;
  if (focusId == null) return result;
  let focus = [...items, ...(today == null ? [] : [today])].find((v) => v.id === focusId);
  if (focus == null) {
    try {
      focus = await source.fetchVersion(focusId);
    } catch (error) {
      // A focus voice that cannot be fetched is simply not shown.
      reportSilentFailure('focus voice fetch', error);
    }
  }
  if (focus == null) return result;
  return [focus, ...result.filter((v) => v.id !== focusId)];
}
