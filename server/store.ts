// In-memory records of the stand-in backend and the JSON views the app reads from them.
import { createHash, randomBytes } from 'node:crypto';

import type { MediaStore } from './media';

export const DAY = 86_400_000;
export const WEEK = 7 * DAY;

export interface SongRow {
  id: string;
  title: string;
  artist: string;
  challenge: boolean;
  ref: { refId: string; chroma: string } | null;
  watchers: Set<string>;
}

export interface ChannelVideoRow {
  youtubeId: string;
  title: string;
  publishedAt: number;
  thumbUrl: string;
  durationSec: number;
  embeddable: boolean;
  madeForKids: boolean;
}

export interface ChannelRow {
  channelId: string;
  title: string;
  description: string;
  url: string | null;
  thumbUrl: string | null;
  videos: ChannelVideoRow[];
}

export interface UserRow {
  id: string;
  nickname: string;
  bio: string;
  linkUrl: string | null;
  photoUrl: string | null;
  createdAt: number;
  channel: ChannelRow | null;
  /** The code road of the channel link while a code is out. */
  pendingCode: { code: string; url: string; expiresAt: number } | null;
  /** The Google road: the state handed out and, once its page was visited, the outcome. */
  googleLink: { state: string; outcome: 'ok' | 'nochannel' | null } | null;
}

export interface HeartRow {
  by: string;
  sec: number;
  at: number;
}

export interface ListenRow {
  first: number;
  count: number;
}

export interface CuratedRow {
  channel: string;
  channelId: string;
  thumbUrl: string | null;
}

export interface VoiceRow {
  id: string;
  source: 'youtube' | 'upload';
  songId: string;
  userId: string;
  youtubeId: string | null;
  audioUrl: string | null;
  photoUrl: string | null;
  videoUrl: string | null;
  startSec: number;
  durationSec: number | null;
  tags: string[];
  caption: string;
  createdAt: number;
  /** Plays counted before this run, on top of the listens below. */
  basePlays: number;
  /** Listener (user id, or "d:" + device id) → first listen and count. */
  listens: Map<string, ListenRow>;
  hearts: HeartRow[];
  curated: CuratedRow | null;
  isOriginal: boolean;
  alignMap: (number | null)[] | null;
  kind: string;
  hidden: boolean;
  appealed: boolean;
  reportedBy: Set<string>;
  unplayable: number | null;
  /** Sound-analysis fields of the post, kept as sent. */
  analysis: Record<string, string>;
}

export interface CommentRow {
  id: string;
  versionId: string;
  userId: string;
  body: string;
  atSec: number;
  createdAt: number;
  likes: Set<string>;
  reportedBy: Set<string>;
}

export interface ListRow {
  id: string;
  ownerId: string;
  name: string;
  items: { versionId: string; addedAt: number }[];
  waiting: { title: string; artist: string }[];
  createdAt: number;
  /** The shared list this one was saved from, so saving twice gives the same list. */
  savedFrom: string | null;
}

export interface EventRow {
  kind: string;
  target: string;
  by: string | null;
  deviceId: string;
  at: number;
}

export type Json = Record<string, unknown>;

export interface Db {
  songs: SongRow[];
  users: Map<string, UserRow>;
  voices: VoiceRow[];
  comments: CommentRow[];
  lists: ListRow[];
  /** Channels of collected covers (members' own channels live on their user rows). */
  channels: ChannelRow[];
  /** "a>b": a follows b. */
  follows: Set<string>;
  /** "a>b": a blocked b. */
  blocks: Set<string>;
  /** provider + ":" + dev name → user id. */
  identities: Map<string, string>;
  /** bearer token → user id. */
  tokens: Map<string, string>;
  activity: Map<string, Json[]>;
  events: EventRow[];
  /** kind + "/" + id + "/" + key → PNG bytes. */
  cards: Map<string, Uint8Array>;
  media: MediaStore;
  seq: number;
}

export const AUTO_KINDS = ['heart', 'complete', 'again', 'follow'] as const;
export type AutoKind = (typeof AUTO_KINDS)[number];

export const AUTO_NAMES: Record<AutoKind, string> = {
  heart: '하트 누른 목소리',
  complete: '끝까지 들은 목소리',
  again: '자꾸 듣는 목소리',
  follow: '팔로우한 사람들의 새 노래',
};

export function nextId(db: Db, prefix: string): string {
  db.seq += 1;
  return `${prefix}${db.seq}`;
}

export const hex16 = (): string => randomBytes(8).toString('hex');

/** Automatic lists have stable ids derived from their owner and kind. */
export const autoListId = (userId: string, kind: AutoKind): string =>
  createHash('sha256').update(`${userId}:${kind}`).digest('hex').slice(0, 16);

export const follows = (db: Db, a: string | null, b: string): boolean =>
  a != null && db.follows.has(`${a}>${b}`);

export const blocked = (db: Db, a: string | null, b: string): boolean =>
  a != null && db.blocks.has(`${a}>${b}`);

export const songOf = (db: Db, id: string): SongRow | undefined =>
  db.songs.find((s) => s.id === id);

export const voiceOf = (db: Db, id: string): VoiceRow | undefined =>
  db.voices.find((v) => v.id === id);

/** Whether the viewer may see this voice at all (owners still see their hidden voices). */
export function canSee(db: Db, v: VoiceRow, viewer: string | null): boolean {
  if (viewer === v.userId) return true;
  if (v.hidden) return false;
  if (viewer != null && (v.reportedBy.has(viewer) || blocked(db, viewer, v.userId))) return false;
  return true;
}

/** What listings show: visible voices, without the viewer's own hidden ones. */
export const listed = (db: Db, viewer: string | null): VoiceRow[] =>
  db.voices.filter((v) => !v.hidden && canSee(db, v, viewer));

export const plays = (v: VoiceRow): number =>
  v.basePlays + [...v.listens.values()].reduce((sum, l) => sum + l.count, 0);

export function heartPeakSec(hearts: HeartRow[]): number | null {
  if (hearts.length < 3) return null;
  const counts = new Map<number, number>();
  for (const h of hearts) counts.set(h.sec, (counts.get(h.sec) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  for (const [sec, count] of [...counts].sort((a, b) => a[0] - b[0])) {
    if (count > bestCount) [best, bestCount] = [sec, count];
  }
  return best;
}

export function inMineList(db: Db, viewer: string | null, voiceId: string): boolean {
  if (viewer == null) return false;
  return db.lists.some((l) => l.ownerId === viewer && l.items.some((i) => i.versionId === voiceId));
}

/** Comments a viewer reported, or whose writer they blocked, are left out for them. */
export const commentShown = (db: Db, c: CommentRow, viewer: string | null): boolean =>
  viewer == null || (!c.reportedBy.has(viewer) && !blocked(db, viewer, c.userId));

export function userJson(db: Db, u: UserRow, viewer: string | null): Json {
  return {
    id: u.id,
    nickname: u.nickname,
    photoUrl: u.photoUrl,
    following: follows(db, viewer, u.id),
  };
}

export const personJson = (u: UserRow): Json => ({
  id: u.id,
  nickname: u.nickname,
  photoUrl: u.photoUrl,
});

export function voiceJson(db: Db, v: VoiceRow, viewer: string | null, now = Date.now()): Json {
  const song = songOf(db, v.songId);
  const owner = db.users.get(v.userId);
  const json: Json = {
    id: v.id,
    source: v.source,
    songId: v.songId,
    songTitle: song?.title ?? '',
    artist: song?.artist ?? '',
    youtubeId: v.youtubeId,
    audioUrl: v.audioUrl,
    photoUrl: v.photoUrl,
    startSec: v.startSec,
    durationSec: v.durationSec,
    tags: v.tags,
    caption: v.caption,
    busker: owner ? userJson(db, owner, viewer) : { id: v.userId, nickname: '' },
    plays: plays(v),
    createdAt: v.createdAt,
    hearts: v.hearts.length,
    comments: db.comments.filter((c) => c.versionId === v.id && commentShown(db, c, viewer)).length,
    myHeart: viewer != null && v.hearts.some((h) => h.by === viewer),
    inList: inMineList(db, viewer, v.id),
    isOriginal: v.isOriginal,
    weekHearts: v.hearts.filter((h) => h.at >= now - WEEK).length,
    hidden: v.hidden,
    kind: v.kind,
  };
  if (v.videoUrl != null) json.videoUrl = v.videoUrl;
  if (v.curated != null) json.curated = { ...v.curated };
  if (v.alignMap != null) json.alignMap = v.alignMap;
  const peak = heartPeakSec(v.hearts);
  if (peak != null) json.heartPeakSec = peak;
  return json;
}

/** The short voice object that activity entries carry. */
export const versionRef = (db: Db, v: VoiceRow): Json => ({
  id: v.id,
  songTitle: songOf(db, v.songId)?.title ?? '',
  photoUrl: v.photoUrl,
  isVideo: v.videoUrl != null,
});

export function songJson(db: Db, s: SongRow, viewer: string | null, now = Date.now()): Json {
  const voices = listed(db, viewer).filter((v) => v.songId === s.id);
  const json: Json = {
    id: s.id,
    title: s.title,
    artist: s.artist,
    challenge: s.challenge,
    versionCount: voices.length,
    weekNew: voices.filter((v) => v.createdAt >= now - WEEK).length,
  };
  if (voices.length > 0) json.singers = new Set(voices.map((v) => v.userId)).size;
  return json;
}

export function autoItems(db: Db, owner: string, kind: AutoKind): VoiceRow[] {
  const mine = listed(db, owner).filter((v) => v.userId !== owner);
  switch (kind) {
    case 'heart':
      return mine
        .filter((v) => v.hearts.some((h) => h.by === owner))
        .sort((a, b) => lastHeart(b, owner) - lastHeart(a, owner));
    case 'complete': {
      const done = new Set(
        db.events.filter((e) => e.kind === 'complete' && e.by === owner).map((e) => e.target),
      );
      return mine.filter((v) => done.has(v.id));
    }
    case 'again':
      return mine.filter((v) => (v.listens.get(owner)?.count ?? 0) >= 2);
    case 'follow':
      return mine
        .filter((v) => follows(db, owner, v.userId))
        .sort((a, b) => b.createdAt - a.createdAt);
  }
}

const lastHeart = (v: VoiceRow, by: string): number =>
  Math.max(0, ...v.hearts.filter((h) => h.by === by).map((h) => h.at));

export function listItems(db: Db, list: ListRow, viewer: string | null): VoiceRow[] {
  return list.items
    .map((i) => voiceOf(db, i.versionId))
    .filter((v): v is VoiceRow => v != null && !v.hidden && canSee(db, v, viewer));
}

export function listJson(id: string, kind: string, name: string, voices: VoiceRow[]): Json {
  return {
    id,
    kind,
    name,
    count: voices.length,
    songIds: [...new Set(voices.map((v) => v.songId))],
  };
}

/** Resolves a list id, automatic or made by hand. */
export function findList(
  db: Db,
  id: string,
): { list: ListRow } | { owner: string; kind: AutoKind } | null {
  const list = db.lists.find((l) => l.id === id);
  if (list) return { list };
  for (const userId of db.users.keys()) {
    for (const kind of AUTO_KINDS) {
      if (autoListId(userId, kind) === id) return { owner: userId, kind };
    }
  }
  return null;
}

export function pushActivity(db: Db, userId: string, item: Json): void {
  if (!db.users.has(userId)) return;
  const items = db.activity.get(userId) ?? [];
  items.unshift(item);
  db.activity.set(userId, items);
}

/** Song titles compare without spaces and case, as people type them. */
export const titleKey = (title: string): string => title.replace(/\s+/g, '').toLowerCase();
