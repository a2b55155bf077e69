import { RecordTypeError } from './errors';
import { isJsonMap, type JsonMap, type JsonValue } from './json';

/** A person as shown beside a voice. */
export interface UserRecord {
  readonly id: string;
  readonly nickname: string;
  readonly photoUrl: string | null;
  /** As loaded; what the user did since is in the overlay (`voiceNow`, `followingNow`). */
  readonly following: boolean;
}

/** One posted voice, as loaded: what the user did to it since is in the overlay (`voiceNow`). */
export interface VersionRecord {
  readonly durationSec: number | null;
  readonly alignMap: readonly (number | null)[] | null;
  readonly hidden: boolean;
  readonly id: string;
  /** "youtube" or "upload". */
  readonly source: string;
  readonly songId: string;
  readonly songTitle: string;
  readonly artist: string;
  readonly youtubeId: string | null;
  /** Media URLs are absolute once the client has parsed the reply (`absoluteUrl`). */
  readonly audioUrl: string | null;
  readonly photoUrl: string | null;
  readonly videoUrl: string | null;
  readonly startSec: number;
  readonly tags: readonly string[];
  readonly singer: UserRecord;
  readonly plays: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number | null;
  readonly hearts: number;
  readonly comments: number;
  readonly myHeart: boolean;
  readonly inList: boolean;
  readonly curated: boolean;
  readonly channelId: string | null;
  readonly isOriginal: boolean;
  readonly weekHearts: number;
  readonly heartPeakSec: number | null;
  readonly caption: string;
  readonly kind: string | null;
}

export interface SongRecord {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** This month's challenge song. */
  readonly challenge: boolean;
  readonly versionCount: number;
  readonly weekNew: number;
  readonly singers: number | null;
}

export interface ListRecord {
  readonly id: string;
  /** "mine" for a list made by hand; automatic kinds "heart", "complete", "again", "follow". */
  readonly kind: string;
  readonly songIds: readonly string[];
  readonly name: string;
  readonly count: number;
}

export interface UserProfile {
  readonly id: string;
  readonly nickname: string;
  readonly bio: string;
  readonly linkUrl: string | null;
  readonly photoUrl: string | null;
  /** Replaced in the cached profile by a follow reply. */
  readonly followers: number;
  /** The viewer follows this user. */
  readonly following: boolean;
  readonly totalHearts: number;
  readonly postCount: number;
  readonly versions: readonly VersionRecord[];
  readonly isMe: boolean;
}

// --- Typed reads. A missing key and a null value are the same; a wrong type fails the parse.

function fail(where: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new RecordTypeError(`${where}: expected ${expected}, got ${got}`);
}

/** The value must be a JSON object. */
export function asJsonMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) fail(where, 'an object', value);
  return value;
}

/** A reply that may be empty and is otherwise a JSON object. */
export function mapOrEmpty(value: unknown, where: string): JsonMap {
  return value == null ? {} : asJsonMap(value, where);
}

/** A list whose items are each parsed as a record; one bad item fails the whole list. */
export function parseListOf<T>(value: unknown, parse: (item: JsonMap) => T, where: string): T[] {
  if (!Array.isArray(value)) fail(where, 'a list', value);
  return value.map((item, index) => parse(asJsonMap(item, `${where}[${index}]`)));
}

export function requiredText(map: JsonMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(`${where}.${key}`, 'text', value);
  return value;
}

export function textOrNull(map: JsonMap, key: string, where: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') fail(`${where}.${key}`, 'text', value);
  return value;
}

function textOr(map: JsonMap, key: string, fallback: string, where: string): string {
  return textOrNull(map, key, where) ?? fallback;
}

function wholeOrNull(map: JsonMap, key: string, where: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'number') fail(`${where}.${key}`, 'a number', value);
  return Math.trunc(value);
}

export function requiredWhole(map: JsonMap, key: string, where: string): number {
  const value = wholeOrNull(map, key, where);
  if (value == null) fail(`${where}.${key}`, 'a number', map[key]);
  return value;
}

export function whole(map: JsonMap, key: string, fallback: number, where: string): number {
  return wholeOrNull(map, key, where) ?? fallback;
}

/** True exactly for the JSON literal true. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

function texts(map: JsonMap, key: string, where: string): string[] {
  const value = map[key];
  if (value == null) return [];
  if (!Array.isArray(value)) fail(`${where}.${key}`, 'a list of texts', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') fail(`${where}.${key}[${index}]`, 'text', item);
    return item;
  });
}

/** Keys that are not kept but must still have the right type. */
function checkNumbers(map: JsonMap, keys: readonly string[], where: string): void {
  for (const key of keys) wholeOrNull(map, key, where);
}

function checkTexts(map: JsonMap, keys: readonly string[], where: string): void {
  for (const key of keys) textOrNull(map, key, where);
}

function alignMapOf(map: JsonMap, where: string): (number | null)[] | null {
  const value = map.alignMap;
  if (value == null) return null;
  if (!Array.isArray(value)) fail(`${where}.alignMap`, 'a list', value);
  return value.map((item, index) => {
    if (item === null) return null;
    if (typeof item !== 'number') fail(`${where}.alignMap[${index}]`, 'a number or null', item);
    return item;
  });
}

/** A scalar as text, for the blank test of a curated channel name. */
function scalarText(value: JsonValue | undefined, where: string): string {
  if (value == null) return '';
  if (typeof value === 'object') fail(where, 'text', value);
  return String(value);
}

const isBlank = (text: string) => text.trim() === '';

// --- Lenient reads, for the replies whose screens treat a field of the wrong type as missing.

/** The value when it is a JSON object, else an empty one. */
export function looseMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Text, or null for anything else. */
export function looseText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number as it came, or null. */
export function looseNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number cut to a whole one, or null. */
export function looseWhole(value: unknown): number | null {
  const n = looseNumber(value);
  return n == null ? null : Math.trunc(n);
}

/** Text, a number as text, else "". */
export function looseLabel(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Any value but null as text, "" when missing. */
export function looseAnyText(value: unknown): string {
  return value == null ? '' : typeof value === 'string' ? value : String(value);
}

// --- Parsers.

/**
 * Makes a media path of a reply the URL to load. The client passes its `absoluteUrl`, so
 * records carry absolute URLs; a parser called without one keeps the paths as sent.
 */
export type MediaUrl = (path: string | null) => string | null;
export const keepPaths: MediaUrl = (path) => path;

export function parseUser(json: unknown, media: MediaUrl = keepPaths): UserRecord {
  const where = 'user';
  const map = asJsonMap(json, where);
  checkTexts(map, ['linkUrl'], where);
  return {
    id: requiredText(map, 'id', where),
    nickname: textOr(map, 'nickname', '', where),
    photoUrl: media(textOrNull(map, 'photoUrl', where)),
    following: flag(map, 'following'),
  };
}

function singerOf(map: JsonMap, artist: string, isOriginal: boolean, media: MediaUrl): UserRecord {
  if (map.curated == null) return parseUser(map.busker, media);
  // A voice collected from YouTube: the channel stands in for the member.
  const curated = asJsonMap(map.curated, 'version.curated');
  const busker = asJsonMap(map.busker, 'version.busker');
  const channel = scalarText(curated.channel, 'version.curated.channel');
  let nickname: string;
  if (isOriginal && !isBlank(artist)) nickname = artist;
  else if (!isBlank(channel)) nickname = channel;
  else nickname = '유튜브 커버';
  const thumbUrl = textOrNull(curated, 'thumbUrl', 'version.curated');
  return {
    id: requiredText(busker, 'id', 'version.busker'),
    nickname,
    photoUrl: isOriginal ? null : media(thumbUrl),
    following: false,
  };
}

export function parseVersion(json: unknown, media: MediaUrl = keepPaths): VersionRecord {
  const where = 'version';
  const map = asJsonMap(json, where);
  checkNumbers(map, ['encores', 'goosebumps', 'saves'], where);
  const artist = textOr(map, 'artist', '', where);
  const isOriginal = flag(map, 'isOriginal');
  const curated = map.curated != null;
  return {
    durationSec: wholeOrNull(map, 'durationSec', where),
    alignMap: alignMapOf(map, where),
    hidden: flag(map, 'hidden'),
    id: requiredText(map, 'id', where),
    source: requiredText(map, 'source', where),
    songId: requiredText(map, 'songId', where),
    songTitle: textOr(map, 'songTitle', '', where),
    artist,
    youtubeId: textOrNull(map, 'youtubeId', where),
    audioUrl: media(textOrNull(map, 'audioUrl', where)),
    photoUrl: media(textOrNull(map, 'photoUrl', where)),
    videoUrl: media(textOrNull(map, 'videoUrl', where)),
    startSec: whole(map, 'startSec', 0, where),
    tags: texts(map, 'tags', where),
    singer: singerOf(map, artist, isOriginal, media),
    plays: whole(map, 'plays', 0, where),
    createdAt: wholeOrNull(map, 'createdAt', where),
    hearts: whole(map, 'hearts', 0, where),
    comments: whole(map, 'comments', 0, where),
    myHeart: flag(map, 'myHeart'),
    inList: flag(map, 'inList'),
    curated,
    channelId: curated
      ? textOrNull(asJsonMap(map.curated, 'version.curated'), 'channelId', 'version.curated')
      : null,
    isOriginal,
    weekHearts: whole(map, 'weekHearts', 0, where),
    heartPeakSec: wholeOrNull(map, 'heartPeakSec', where),
    caption: textOr(map, 'caption', '', where),
    kind: textOrNull(map, 'kind', where),
  };
}

export function parseSong(json: unknown): SongRecord {
  const where = 'song';
  const map = asJsonMap(json, where);
  checkTexts(map, ['photoUrl'], where);
  return {
    id: requiredText(map, 'id', where),
    title: requiredText(map, 'title', where),
    artist: requiredText(map, 'artist', where),
    challenge: flag(map, 'challenge'),
    versionCount: whole(map, 'versionCount', 0, where),
    weekNew: whole(map, 'weekNew', 0, where),
    singers: wholeOrNull(map, 'singers', where),
  };
}

export function parseList(json: unknown): ListRecord {
  const where = 'list';
  const map = asJsonMap(json, where);
  return {
    id: requiredText(map, 'id', where),
    kind: textOr(map, 'kind', 'mine', where),
    songIds: texts(map, 'songIds', where),
    name: requiredText(map, 'name', where),
    count: whole(map, 'count', 0, where),
  };
}

export function parseProfile(json: unknown, media: MediaUrl = keepPaths): UserProfile {
  const where = 'profile';
  const map = asJsonMap(json, where);
  const user = asJsonMap(map.user, 'profile.user');
  const versions = parseVersions(map.versions, 'profile.versions', media);
  // Older servers call hearts "encores"; the key must still be a number when both come.
  const totalEncores = whole(map, 'totalEncores', 0, where);
  return {
    id: requiredText(user, 'id', 'profile.user'),
    nickname: textOr(user, 'nickname', '', 'profile.user'),
    bio: textOr(user, 'bio', '', 'profile.user'),
    linkUrl: textOrNull(user, 'linkUrl', 'profile.user'),
    photoUrl: media(textOrNull(user, 'photoUrl', 'profile.user')),
    followers: whole(map, 'followers', 0, where),
    following: flag(map, 'following'),
    totalHearts: wholeOrNull(map, 'totalHearts', where) ?? totalEncores,
    postCount: wholeOrNull(map, 'postCount', where) ?? versions.length,
    versions,
    isMe: flag(map, 'isMe'),
  };
}

export function parseVersions(
  value: unknown,
  where = 'versions',
  media: MediaUrl = keepPaths,
): VersionRecord[] {
  return parseListOf(value, (item) => parseVersion(item, media), where);
}

export function parseSongs(value: unknown, where = 'songs'): SongRecord[] {
  return parseListOf(value, parseSong, where);
}

export function parseLists(value: unknown, where = 'lists'): ListRecord[] {
  return parseListOf(value, parseList, where);
}
