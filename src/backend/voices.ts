// One voice: reading it, the feeds and lists of voices, hearts, plays and reports.

import { encodeQuery, seg, type RequestCore } from './requestCore';
import {
  asJsonMap,
  mapOrEmpty,
  parseVersion,
  parseVersions,
  requiredWhole,
  type VersionRecord,
} from './records';

export interface ReportResult {
  /** The report hid the voice for everyone at once. */
  hidden: boolean;
}

export interface FeedPage {
  today: VersionRecord | null;
  items: VersionRecord[];
}

export interface ChallengeVoices {
  rising: VersionRecord[];
  all: VersionRecord[];
}

/** Voices whose duration report is on its way. */
const durationReports = new Set<string>();

export async function fetchVersion(core: RequestCore, id: string): Promise<VersionRecord> {
  return parseVersion(await core.get(`/api/versions/${seg(id)}`), core.media);
}

export async function fetchFeed(
  core: RequestCore,
  following: boolean,
  night: boolean,
): Promise<FeedPage> {
  const pairs: [string, string][] = [
    ['song', ''],
    ['night', night ? '1' : '0'],
    ['deviceId', core.deviceId],
  ];
  if (following) pairs.push(['following', '1']);
  const page = await core.getMap(`/api/feed?${encodeQuery(pairs)}`, 'feed');
  return {
    today: page.today == null ? null : parseVersion(page.today, core.media),
    items: parseVersions(page.items, 'feed.items', core.media),
  };
}

export async function fetchRising(core: RequestCore): Promise<VersionRecord[]> {
  return parseVersions(await core.get('/api/rising'), 'rising', core.media);
}

/** The voices the user has hearted. */
export async function fetchHeartedVoices(core: RequestCore): Promise<VersionRecord[]> {
  return parseVersions(await core.get('/api/me/encores'), 'encores', core.media);
}

export async function fetchChallenge(core: RequestCore, songId: string): Promise<ChallengeVoices> {
  const reply = await core.getMap(`/api/challenge/${seg(songId)}`, 'challenge');
  return {
    rising: parseVersions(reply.rising, 'challenge.rising', core.media),
    all: parseVersions(reply.all, 'challenge.all', core.media),
  };
}

export interface HeartResult {
  hearts: number;
  myHeart: boolean;
}

/** Gives or takes back the user's heart; the reply's count and state. */
export async function toggleHeart(
  core: RequestCore,
  id: string,
  sec: number,
): Promise<HeartResult> {
  const reply = asJsonMap(
    await core.post(`/api/versions/${seg(id)}/heart`, { sec: Math.trunc(sec) }),
    'heart',
  );
  return { hearts: requiredWhole(reply, 'hearts', 'heart'), myHeart: reply.myHeart === true };
}

export async function postPlay(core: RequestCore, id: string): Promise<void> {
  await core.post(`/api/versions/${seg(id)}/play`, { deviceId: core.deviceId });
}

/** Whether the report hid the voice at once; an empty reply did not. */
export async function reportVersion(
  core: RequestCore,
  id: string,
  reason: string,
): Promise<ReportResult> {
  const reply = mapOrEmpty(
    await core.post(`/api/versions/${seg(id)}/report`, { reason }),
    'report',
  );
  return { hidden: reply.hidden === true };
}

/** `code` is the embedded player's error (100, 101 or 150). */
export async function reportUnplayable(core: RequestCore, id: string, code: number): Promise<void> {
  await core.post(`/api/versions/${seg(id)}/unplayable`, { code });
}

/**
 * Sent only while the voice's length is unknown; yields the rounded length once the server
 * has it, or null when nothing was sent (known already, or a report on its way).
 */
export async function reportVersionDuration(
  core: RequestCore,
  voice: VersionRecord,
  seconds: number,
): Promise<number | null> {
  if (voice.durationSec != null || durationReports.has(voice.id)) return null;
  durationReports.add(voice.id);
  try {
    await core.post(`/api/versions/${seg(voice.id)}/duration`, { sec: seconds });
    return Math.round(seconds);
  } finally {
    durationReports.delete(voice.id);
  }
}

export async function appealHiddenVersion(core: RequestCore, id: string): Promise<void> {
  await core.post(`/api/versions/${seg(id)}/appeal`);
}

export async function deleteVersion(core: RequestCore, id: string): Promise<void> {
  await core.apiRequest('DELETE', `/api/versions/${seg(id)}`);
}
