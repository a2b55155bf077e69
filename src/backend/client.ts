import { Notifier } from '../lib/notifier';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { ApiError, LoginRequiredError, NetworkError, ResponseFormatError } from './errors';
import { photoKind, type FileInput, type FormFiles } from './formFiles';
import { deviceFormFiles } from './formFilesImpl';
import { decodeJsonBody, isJsonMap, type JsonMap, type JsonValue } from './json';
import { touchRecord } from './recordEvents';
import {
  asJsonMap,
  asJsonMaps,
  parseListOf,
  parseLists,
  parseProfile,
  parseSongs,
  parseVersion,
  parseVersions,
  requiredText,
  requiredWhole,
  textOrNull,
  whole,
  type ListRecord,
  type SongRecord,
  type UserProfile,
  type VersionRecord,
} from './records';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/** A whole reply as read off the wire. */
export interface RawReply {
  status: number;
  body: Uint8Array;
}

export type LoginProvider = 'kakao' | 'google';
export type LoginResult = 'ok' | 'needNickname';
/** Link-preview card kinds: voice, list, user. */
export type CardKind = 'v' | 'l' | 'u';

export interface FeedPage {
  today: VersionRecord | null;
  items: VersionRecord[];
}

export interface ChallengeVoices {
  rising: VersionRecord[];
  all: VersionRecord[];
}

export interface FollowResult {
  following: boolean;
  followers: number;
}

export interface MyStats {
  followers: number;
  week: JsonMap;
}

export interface WeekListeners {
  weekListeners: number;
  prevWeekListeners: number;
}

export interface UserLists {
  auto: ListRecord[];
  mine: ListRecord[];
}

export interface SavedList {
  id: string;
  name: string;
}

export interface ImportedSong {
  title: string;
  artist: string;
  voices: VersionRecord[];
}

export interface ImportResult {
  found: ImportedSong[];
  waiting: Record<string, string>[];
}

export interface NewListOptions {
  versionId?: string;
  versionIds?: readonly string[];
  waiting?: readonly JsonValue[];
}

export interface SongVersionsQuery {
  sort?: string;
  tag?: string | null;
}

export interface PostVersionInput {
  /** A song of the catalogue; without it the typed title and singer are sent. */
  songId?: string | null;
  songTitle?: string;
  songArtist?: string;
  source: 'youtube' | 'upload';
  youtubeUrl?: string;
  startSec: number;
  tags: readonly string[];
  caption?: string;
  /** The optional promotion consent; only an upload sends it. */
  promoConsent?: boolean;
  video?: FileInput | null;
  photo?: FileInput | null;
  /** Sent last; a same-named field above takes this value instead. */
  extraFields?: Readonly<Record<string, string>>;
}

export interface BackendClientOptions {
  /** The backend's origin, no trailing slash. */
  baseUrl: string;
  preferences: Preferences;
  secureStore: SecureStore;
  fetchImpl?: FetchImpl;
  /** How file parts are built; the platform's own by default. */
  formFiles?: FormFiles;
}

const LOGIN_REQUIRED_TEXT = '로그인이 필요해요';

/** Ids from the backend go into paths encoded, so that none can reach another endpoint. */
const seg = (id: string) => encodeURIComponent(id);

function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function errorText(body: JsonMap | null): string | null {
  const error = body?.error;
  return typeof error === 'string' ? error : null;
}

/** A reply that may be empty and is otherwise a JSON object. */
function mapOrEmpty(value: JsonValue, where: string): JsonMap {
  return value == null ? {} : asJsonMap(value, where);
}

function textMap(value: JsonMap, where: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(value)) out[key] = requiredText(value, key, where);
  return out;
}

/** Records whose duration report is on its way. */
const durationReports = new WeakSet<VersionRecord>();

export class BackendClient {
  readonly http: FetchImpl;
  token: string | null = null;
  userId: string | null = null;
  nickname: string | null = null;
  /** Set by the session restore at start-up; never cleared. */
  deviceId = '';
  google = false;
  kakao = false;
  readonly userIdNotifier = new Notifier<string | null>(null);

  readonly baseUrl: string;
  private readonly preferences: Preferences;
  private readonly secureStore: SecureStore;
  private readonly formFiles: FormFiles;

  constructor(options: BackendClientOptions) {
    this.http = options.fetchImpl ?? fetch.bind(globalThis);
    this.baseUrl = options.baseUrl;
    this.preferences = options.preferences;
    this.secureStore = options.secureStore;
    this.formFiles = options.formFiles ?? deviceFormFiles;
  }

  // --- Session

  /** A token alone (left by a login-required reply) does not count. */
  isSignedIn(): boolean {
    return this.token != null && (this.google || this.kakao);
  }

  /** Local sign-out; the server is not told. The device id stays. */
  async clearSession(): Promise<void> {
    // In memory first, so a request issued right after already goes out without the token.
    this.nickname = null;
    this.userId = null;
    this.token = null;
    this.google = false;
    this.kakao = false;
    this.userIdNotifier.set(null);
    await this.secureStore.remove('token');
    for (const key of ['token', 'userId', 'nickname', 'google', 'kakao'] as const) {
      await this.preferences.remove(key);
    }
  }

  private async forgetProviders(): Promise<void> {
    await this.preferences.remove('google');
    await this.preferences.remove('kakao');
  }

  // --- Links

  /** Paths from the server get the base URL in front, with exactly one slash between. */
  absoluteUrl(value: string | null | undefined): string | null {
    if (value == null) return null;
    if (value.startsWith('http')) return value;
    const base = this.baseUrl.replace(/\/+$/, '');
    return value.startsWith('/') ? base + value : `${base}/${value}`;
  }

  versionShareLink(versionId: string): string {
    return `${this.baseUrl}/s/${versionId}`;
  }

  listShareLink(listId: string): string {
    return `${this.baseUrl}/list/${listId}`;
  }

  userShareLink(userId: string): string {
    return `${this.baseUrl}/u/${userId}`;
  }

  // --- Request protocol

  private authHeaders(): Record<string, string> {
    return this.token != null ? { Authorization: `Bearer ${this.token}` } : {};
  }

  private async send(url: string, init: RequestInit): Promise<RawReply> {
    // No reply at all (or one cut off) is a connection failure, told apart from server errors.
    try {
      const response = await this.http(url, init);
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw new NetworkError(error);
    }
  }

  /** One JSON request; the path carries its query already encoded. */
  async apiRequest(method: HttpMethod, path: string, body?: JsonValue): Promise<JsonValue> {
    const sentToken = this.token;
    const headers = this.authHeaders();
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return this.checkApiResponse(await this.send(this.baseUrl + path, init), sentToken);
  }

  /**
   * The reply check shared by JSON requests and multipart uploads. `sentToken` is the token the
   * request went out with: a 401 to an older token (the user signed in again meanwhile) or to
   * none says nothing about the session held now, so it changes nothing.
   */
  checkApiResponse(reply: RawReply, sentToken: string | null): JsonValue {
    let decoded: JsonValue;
    try {
      decoded = decodeJsonBody(reply.body);
    } catch (error) {
      throw new ResponseFormatError(reply.status, error);
    }
    const map = isJsonMap(decoded) ? decoded : null;
    const sameSession = sentToken != null && sentToken === this.token;
    if (reply.status === 401 && map?.code === 'login_required') {
      // The token stays and is still sent; the user just no longer counts as signed in.
      if (sameSession) {
        this.google = false;
        this.kakao = false;
        this.forgetProviders().catch(() => {});
      }
      throw new LoginRequiredError(errorText(map) ?? LOGIN_REQUIRED_TEXT, map);
    }
    if (reply.status === 401 && sameSession) {
      this.clearSession().catch(() => {});
    }
    if (reply.status < 400) return decoded;
    throw new ApiError(errorText(map) ?? `문제가 생겼어요 (${reply.status})`, reply.status, map);
  }

  private async get(path: string): Promise<JsonValue> {
    return this.apiRequest('GET', path);
  }

  private async post(path: string, body?: JsonValue): Promise<JsonValue> {
    return this.apiRequest('POST', path, body);
  }

  private async getMap(path: string, where: string): Promise<JsonMap> {
    return asJsonMap(await this.get(path), where);
  }

  private async getMaps(path: string, where: string): Promise<JsonMap[]> {
    return asJsonMaps(await this.get(path), where);
  }

  private async sendMultipart(
    method: HttpMethod,
    path: string,
    fields: ReadonlyMap<string, string>,
    files: readonly { field: string; file: FileInput; name: string; type: string }[],
  ): Promise<JsonValue> {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    for (const part of files) {
      await this.formFiles.append(form, part.field, part.file, part.name, part.type);
    }
    // No Content-Type here: the HTTP client writes it with the boundary.
    const sentToken = this.token;
    const reply = await this.send(this.baseUrl + path, {
      method,
      headers: this.authHeaders(),
      body: form,
    });
    return this.checkApiResponse(reply, sentToken);
  }

  /** A PUT of raw bytes; the reply comes back unchecked. */
  async putRawBytes(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
  ): Promise<RawReply> {
    // The DOM typings want an ArrayBuffer-backed view; the fetch implementations take any.
    return this.send(url, { method: 'PUT', headers, body: bytes as Uint8Array<ArrayBuffer> });
  }

  // --- Session and account

  async loginWithProvider(
    provider: LoginProvider,
    tokenMap: Readonly<Record<string, string>>,
    nickname?: string | null,
  ): Promise<LoginResult> {
    const body: Record<string, string> = { ...tokenMap };
    if (nickname != null) body.nickname = nickname;
    body.deviceId = this.deviceId;
    let reply: JsonValue;
    try {
      reply = await this.post(`/api/auth/${provider}`, body);
    } catch (error) {
      if (error instanceof ApiError && error.body?.code === 'nickname_required') {
        return 'needNickname';
      }
      throw error;
    }
    const session = asJsonMap(reply, 'login');
    if (session.token != null) {
      const token = requiredText(session, 'token', 'login');
      const userId = requiredText(session, 'userId', 'login');
      const name = textOrNull(session, 'nickname', 'login');
      this.token = token;
      this.userId = userId;
      this.nickname = name;
      await this.secureStore.set('token', token);
      await this.preferences.set('userId', userId);
      if (name != null) await this.preferences.set('nickname', name);
      this.userIdNotifier.set(userId);
    }
    this.google = provider === 'google';
    this.kakao = provider === 'kakao';
    await this.preferences.set(provider, true);
    await this.preferences.remove(provider === 'google' ? 'kakao' : 'google');
    return 'ok';
  }

  async updateMe(nickname: string, bio: string, linkUrl: string): Promise<void> {
    await this.apiRequest('PATCH', '/api/me', { nickname, bio, linkUrl });
    this.nickname = nickname;
    this.preferences.set('nickname', nickname).catch(() => {});
  }

  /** Sends the profile photo (always as JPEG); yields the new photo URL. */
  async uploadMyPhoto(photo: FileInput): Promise<string> {
    const reply = await this.sendMultipart('PUT', '/api/me/photo', new Map(), [
      { field: 'photo', file: photo, name: 'me.jpg', type: 'image/jpeg' },
    ]);
    return requiredText(asJsonMap(reply, 'photo'), 'photoUrl', 'photo');
  }

  async deleteAccount(): Promise<void> {
    await this.apiRequest('DELETE', '/api/me');
  }

  // --- App, digest and events

  fetchConfig(): Promise<JsonMap> {
    return this.getMap('/api/config', 'config');
  }

  fetchAppVersion(): Promise<JsonMap> {
    return this.getMap('/api/app-version', 'appVersion');
  }

  /** Counters since `sinceMs` (milliseconds since the epoch). */
  fetchSince(sinceMs: number): Promise<JsonMap> {
    return this.getMap(`/api/me/since?t=${Math.trunc(sinceMs)}`, 'since');
  }

  /** Never fails: events are best effort. */
  async postEvent(kind: string, target: string): Promise<void> {
    try {
      await this.post('/api/events', { kind, target, deviceId: this.deviceId });
    } catch {
      // Dropped on purpose.
    }
  }

  // --- Voices

  async fetchVersion(id: string): Promise<VersionRecord> {
    return parseVersion(await this.get(`/api/versions/${seg(id)}`));
  }

  async fetchFeed(following: boolean, night: boolean): Promise<FeedPage> {
    const pairs: [string, string][] = [
      ['song', ''],
      ['night', night ? '1' : '0'],
      ['deviceId', this.deviceId],
    ];
    if (following) pairs.push(['following', '1']);
    const page = await this.getMap(`/api/feed?${encodeQuery(pairs)}`, 'feed');
    return {
      today: page.today == null ? null : parseVersion(page.today),
      items: parseVersions(page.items, 'feed.items'),
    };
  }

  async fetchRising(): Promise<VersionRecord[]> {
    return parseVersions(await this.get('/api/rising'), 'rising');
  }

  /** The voices the user has hearted. */
  async fetchEncores(): Promise<VersionRecord[]> {
    return parseVersions(await this.get('/api/me/encores'), 'encores');
  }

  async fetchChallenge(songId: string): Promise<ChallengeVoices> {
    const reply = await this.getMap(`/api/challenge/${seg(songId)}`, 'challenge');
    return {
      rising: parseVersions(reply.rising, 'challenge.rising'),
      all: parseVersions(reply.all, 'challenge.all'),
    };
  }

  /** Flips the heart at once, then takes the server's count; restores both on failure. */
  async toggleHeart(voice: VersionRecord, sec: number): Promise<void> {
    const { hearts, myHeart } = voice;
    voice.myHeart = !myHeart;
    voice.hearts = myHeart ? hearts - 1 : hearts + 1;
    touchRecord(voice);
    try {
      const reply = asJsonMap(
        await this.post(`/api/versions/${seg(voice.id)}/heart`, { sec: Math.trunc(sec) }),
        'heart',
      );
      voice.hearts = requiredWhole(reply, 'hearts', 'heart');
      voice.myHeart = reply.myHeart === true;
    } catch (error) {
      voice.hearts = hearts;
      voice.myHeart = myHeart;
      throw error;
    } finally {
      touchRecord(voice);
    }
  }

  async postPlay(id: string): Promise<void> {
    await this.post(`/api/versions/${seg(id)}/play`, { deviceId: this.deviceId });
  }

  /** The caller reads "hidden"; an empty reply is an empty map. */
  async reportVersion(id: string, reason: string): Promise<JsonMap> {
    return mapOrEmpty(await this.post(`/api/versions/${seg(id)}/report`, { reason }), 'report');
  }

  /** `code` is the embedded player's error (100, 101 or 150). */
  async reportUnplayable(id: string, code: number): Promise<void> {
    await this.post(`/api/versions/${seg(id)}/unplayable`, { code });
  }

  /**
   * Sent only while the record's length is unknown. The length is recorded once the server has
   * it, so a failed report is sent again next time; one report at a time per record.
   */
  async reportVersionDuration(voice: VersionRecord, seconds: number): Promise<void> {
    if (voice.durationSec != null || durationReports.has(voice)) return;
    durationReports.add(voice);
    try {
      await this.post(`/api/versions/${seg(voice.id)}/duration`, { sec: seconds });
      if (voice.durationSec == null) {
        voice.durationSec = Math.round(seconds);
        touchRecord(voice);
      }
    } finally {
      durationReports.delete(voice);
    }
  }

  async appealHiddenVersion(id: string): Promise<void> {
    await this.post(`/api/versions/${seg(id)}/appeal`);
  }

  async deleteVersion(id: string): Promise<void> {
    await this.apiRequest('DELETE', `/api/versions/${seg(id)}`);
  }

  /** Edits a post; the reply's song, caption, tags and kind go into the record. */
  async updateVersion(
    voice: VersionRecord,
    caption: string,
    tags: readonly string[],
    song?: { title: string; artist: string } | null,
  ): Promise<void> {
    const body: JsonMap = { caption, tags: tags.join(',') };
    if (song != null) {
      body.songTitle = song.title;
      body.songArtist = song.artist;
    }
    const edited = parseVersion(
      await this.apiRequest('PATCH', `/api/versions/${seg(voice.id)}`, body),
    );
    voice.songId = edited.songId;
    voice.songTitle = edited.songTitle;
    voice.artist = edited.artist;
    voice.caption = edited.caption;
    voice.tags = edited.tags;
    voice.kind = edited.kind;
    touchRecord(voice);
  }

  async postVersion(input: PostVersionInput): Promise<VersionRecord> {
    const fields = new Map<string, string>();
    if (input.songId) {
      fields.set('songId', input.songId);
    } else {
      fields.set('songTitle', input.songTitle ?? '');
      fields.set('songArtist', input.songArtist ?? '');
    }
    fields.set('source', input.source);
    fields.set('youtubeUrl', input.youtubeUrl ?? '');
    fields.set('startSec', String(Math.trunc(input.startSec)));
    fields.set('tags', input.tags.join(','));
    fields.set('caption', input.caption ?? '');
    fields.set('consentMr', '1');
    fields.set('wording', 'miruvo');
    if (input.source === 'youtube') {
      fields.set('consentOwner', '1');
      fields.set('consentPlay', '1');
    } else {
      fields.set('consentUse', '1');
    }
    if (input.source === 'upload' && input.promoConsent) fields.set('consentPromo', '1');
    if (input.video != null) fields.set('consentPeople', '1');
    // A Map keeps a key's first position, so an override does not move the field.
    for (const [key, value] of Object.entries(input.extraFields ?? {})) fields.set(key, value);

    const files: { field: string; file: FileInput; name: string; type: string }[] = [];
    if (input.video != null) {
      files.push({ field: 'video', file: input.video, name: 'video.mp4', type: 'video/mp4' });
    }
    if (input.photo != null) {
      const kind = photoKind(await this.formFiles.head(input.photo, 12));
      files.push({
        field: 'photo',
        file: input.photo,
        name: `photo.${kind.extension}`,
        type: kind.type,
      });
    }
    return parseVersion(await this.sendMultipart('POST', '/api/versions', fields, files));
  }

  fetchComments(versionId: string): Promise<JsonMap[]> {
    return this.getMaps(`/api/versions/${seg(versionId)}/comments`, 'comments');
  }

  /** Yields the new comment. */
  async postComment(versionId: string, text: string, sec: number): Promise<JsonMap> {
    const reply = await this.post(`/api/versions/${seg(versionId)}/comments`, {
      body: text,
      sec: Math.trunc(sec),
    });
    return asJsonMap(reply, 'comment');
  }

  // --- Comments

  /** Yields "likes" and "myLike". */
  async toggleCommentLike(commentId: string): Promise<JsonMap> {
    return asJsonMap(await this.post(`/api/comments/${seg(commentId)}/like`), 'commentLike');
  }

  async reportComment(commentId: string): Promise<void> {
    await this.post(`/api/comments/${seg(commentId)}/report`, { reason: '댓글 신고' });
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.apiRequest('DELETE', `/api/comments/${seg(commentId)}`);
  }

  // --- Songs

  async fetchSongs(): Promise<SongRecord[]> {
    return parseSongs(await this.get('/api/songs'), 'songs');
  }

  fetchSong(id: string): Promise<JsonMap> {
    return this.getMap(`/api/songs/${seg(id)}`, 'song');
  }

  async fetchSongVersions(
    songId: string,
    { sort = 'hot', tag }: SongVersionsQuery = {},
  ): Promise<VersionRecord[]> {
    const pairs: [string, string][] = [['sort', sort]];
    if (tag != null) pairs.push(['tag', tag]);
    const reply = await this.get(`/api/songs/${seg(songId)}/versions?${encodeQuery(pairs)}`);
    return parseVersions(reply, 'songVersions');
  }

  async watchSong(id: string): Promise<void> {
    await this.post(`/api/songs/${seg(id)}/watch`);
  }

  fetchSongRef(id: string): Promise<JsonMap> {
    return this.getMap(`/api/songs/${seg(id)}/ref`, 'songRef');
  }

  // --- People

  async fetchProfile(userId: string): Promise<UserProfile> {
    return parseProfile(await this.get(`/api/users/${seg(userId)}`));
  }

  async toggleFollow(userId: string): Promise<FollowResult> {
    const reply = asJsonMap(await this.post(`/api/users/${seg(userId)}/follow`), 'follow');
    return {
      following: reply.following === true,
      followers: requiredWhole(reply, 'followers', 'follow'),
    };
  }

  async blockUser(userId: string): Promise<void> {
    await this.post(`/api/users/${seg(userId)}/block`);
  }

  async unblockUser(userId: string): Promise<void> {
    await this.apiRequest('DELETE', `/api/users/${seg(userId)}/block`);
  }

  /** The user's followers when `followers` is true, else the people the user follows. */
  fetchFollows(userId: string, followers: boolean): Promise<JsonMap[]> {
    const which = followers ? 'followers' : 'following';
    return this.getMaps(`/api/users/${seg(userId)}/${which}`, which);
  }

  searchUsers(query: string): Promise<JsonMap[]> {
    return this.getMaps(`/api/users?${encodeQuery([['q', query]])}`, 'users');
  }

  fetchBlocks(): Promise<JsonMap[]> {
    return this.getMaps('/api/me/blocks', 'blocks');
  }

  async fetchMyStats(): Promise<MyStats> {
    const stats = await this.getMap('/api/me/stats', 'stats');
    return {
      followers: whole(stats, 'followers', 0, 'stats'),
      week: mapOrEmpty(stats.week, 'stats.week'),
    };
  }

  async fetchWeekListeners(): Promise<WeekListeners> {
    const stats = await this.getMap('/api/me/stats', 'stats');
    return {
      weekListeners: whole(stats, 'weekListeners', 0, 'stats'),
      prevWeekListeners: whole(stats, 'prevWeekListeners', 0, 'stats'),
    };
  }

  fetchActivity(): Promise<JsonMap[]> {
    return this.getMaps('/api/me/activity', 'activity');
  }

  // --- Channel link

  async linkChannel(url: string): Promise<JsonMap> {
    return asJsonMap(await this.post('/api/me/channel', { url, over14: true }), 'channel');
  }

  async verifyChannel(): Promise<JsonMap> {
    return asJsonMap(await this.post('/api/me/channel/verify'), 'channelVerify');
  }

  /** Yields the Google consent URL to open. */
  async linkChannelGoogle(): Promise<string> {
    const reply = asJsonMap(await this.post('/api/me/channel/google', { over14: true }), 'google');
    return requiredText(reply, 'url', 'google');
  }

  fetchGoogleChannelStatus(): Promise<JsonMap> {
    return this.getMap('/api/me/channel/google', 'googleStatus');
  }

  fetchChannelVideos(pageToken?: string | null): Promise<JsonMap> {
    const query = pageToken != null ? `?${encodeQuery([['page', pageToken]])}` : '';
    return this.getMap(`/api/me/channel/videos${query}`, 'channelVideos');
  }

  fetchChannel(channelId: string): Promise<JsonMap> {
    return this.getMap(`/api/channels/${seg(channelId)}`, 'channel');
  }

  // --- Lists

  async fetchLists(): Promise<UserLists> {
    const reply = await this.getMap('/api/lists', 'lists');
    return {
      auto: parseLists(reply.auto, 'lists.auto'),
      mine: parseLists(reply.mine, 'lists.mine'),
    };
  }

  async fetchListItems(listId: string): Promise<VersionRecord[]> {
    const reply = await this.getMap(`/api/lists/${seg(listId)}`, 'list');
    return parseVersions(reply.items, 'list.items');
  }

  /** Yields the new list's id. */
  async createList(name: string, options: NewListOptions = {}): Promise<string> {
    const body: JsonMap = { name };
    if (options.versionId != null) body.versionId = options.versionId;
    if (options.versionIds != null) body.versionIds = [...options.versionIds];
    if (options.waiting != null) body.waiting = [...options.waiting];
    return requiredText(asJsonMap(await this.post('/api/lists', body), 'newList'), 'id', 'newList');
  }

  /** A 409 whose body has "has" (same song already listed) is raised for the caller to ask. */
  async addToList(listId: string, versionId: string, same?: 'swap' | 'both'): Promise<void> {
    const body: JsonMap = { versionId };
    if (same != null) body.same = same;
    await this.post(`/api/lists/${seg(listId)}/items`, body);
  }

  async removeFromList(listId: string, versionId: string): Promise<void> {
    await this.apiRequest('DELETE', `/api/lists/${seg(listId)}/items/${seg(versionId)}`);
  }

  async renameList(listId: string, name: string): Promise<void> {
    await this.apiRequest('PATCH', `/api/lists/${seg(listId)}`, { name });
  }

  async deleteList(listId: string): Promise<void> {
    await this.apiRequest('DELETE', `/api/lists/${seg(listId)}`);
  }

  /** Yields the copy's id. */
  async copyList(listId: string): Promise<string> {
    const reply = asJsonMap(await this.post(`/api/lists/${seg(listId)}/copy`), 'copyList');
    return requiredText(reply, 'id', 'copyList');
  }

  async saveSharedList(listId: string): Promise<SavedList> {
    const reply = asJsonMap(await this.post(`/api/lists/${seg(listId)}/save`), 'savedList');
    return {
      id: requiredText(reply, 'id', 'savedList'),
      name: requiredText(reply, 'name', 'savedList'),
    };
  }

  async importList(text: string): Promise<ImportResult> {
    const reply = asJsonMap(await this.post('/api/lists/import', { text }), 'import');
    const found = parseListOf(
      reply.found,
      (item): ImportedSong => ({
        title: requiredText(item, 'title', 'import.found'),
        artist: requiredText(item, 'artist', 'import.found'),
        voices: parseVersions(item.voices, 'import.found.voices'),
      }),
      'import.found',
    );
    const waiting = parseListOf(
      reply.waiting,
      (item) => textMap(item, 'import.waiting'),
      'import.waiting',
    );
    return { found, waiting };
  }

  // --- Share cards

  /** Uploads a link-preview PNG; yields the reply's "key" on 201, else null. Never fails. */
  async uploadCardImage(
    kind: CardKind,
    id: string,
    png: Uint8Array,
    key?: string | null,
  ): Promise<string | null> {
    try {
      let url = `${this.baseUrl}/api/og/${kind}/${seg(id)}`;
      if (key != null) url += `?key=${encodeURIComponent(key)}`;
      const headers = { 'Content-Type': 'image/png', ...this.authHeaders() };
      const reply = await this.putRawBytes(url, headers, png);
      if (reply.status !== 201) return null;
      const decoded = decodeJsonBody(reply.body);
      return isJsonMap(decoded) && typeof decoded.key === 'string' ? decoded.key : null;
    } catch {
      return null;
    }
  }
}
