import * as channel from './channel';
import * as comments from './comments';
import type { FileInput } from './formFiles';
import type { JsonMap } from './json';
import * as lists from './lists';
import * as me from './me';
import * as people from './people';
import * as posting from './posting';
import type { SongRecord, UserProfile, VersionRecord } from './records';
import { RequestCore, type LoginProvider } from './requestCore';
import * as songs from './songs';
import * as voices from './voices';
import type { LoginResult, MyStats, WeekListeners } from './me';
import type { ChallengeVoices, FeedPage } from './voices';
import type { CardKind, PostVersionInput } from './posting';
import type { SongVersionsQuery } from './songs';
import type { FollowResult } from './people';
import type { ImportedSong, ImportResult, NewListOptions, SavedList, UserLists } from './lists';

export type {
  BackendClientOptions,
  FetchImpl,
  HttpMethod,
  LoginProvider,
  RawReply,
  SessionState,
} from './requestCore';
export type { LoginResult, MyStats, WeekListeners };
export type { ChallengeVoices, FeedPage };
export type { CardKind, PostVersionInput };
export type { SongVersionsQuery };
export type { FollowResult };
export type { ImportedSong, ImportResult, NewListOptions, SavedList, UserLists };

/**
 * The one backend client: the session and request protocol of `RequestCore`, the links, and
 * every endpoint by name. Each endpoint lives in its resource's module; the methods here only
 * hand the call on, so call sites read `backend.fetchSong(id)`.
 */
export class BackendClient extends RequestCore {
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

  // --- me

  loginWithProvider(
    provider: LoginProvider,
    tokenMap: Readonly<Record<string, string>>,
    nickname?: string | null,
  ): Promise<LoginResult> {
    return me.loginWithProvider(this, provider, tokenMap, nickname);
  }

  updateMe(nickname: string, bio: string, linkUrl: string): Promise<void> {
    return me.updateMe(this, nickname, bio, linkUrl);
  }

  uploadMyPhoto(photo: FileInput): Promise<string> {
    return me.uploadMyPhoto(this, photo);
  }

  deleteAccount(): Promise<void> {
    return me.deleteAccount(this);
  }

  fetchConfig(): Promise<JsonMap> {
    return me.fetchConfig(this);
  }

  fetchAppVersion(): Promise<JsonMap> {
    return me.fetchAppVersion(this);
  }

  fetchSince(sinceMs: number): Promise<JsonMap> {
    return me.fetchSince(this, sinceMs);
  }

  postEvent(kind: string, target: string): Promise<void> {
    return me.postEvent(this, kind, target);
  }

  fetchMyStats(): Promise<MyStats> {
    return me.fetchMyStats(this);
  }

  fetchWeekListeners(): Promise<WeekListeners> {
    return me.fetchWeekListeners(this);
  }

  fetchActivity(): Promise<JsonMap[]> {
    return me.fetchActivity(this);
  }

  // --- voices

  fetchVersion(id: string): Promise<VersionRecord> {
    return voices.fetchVersion(this, id);
  }

  fetchFeed(following: boolean, night: boolean): Promise<FeedPage> {
    return voices.fetchFeed(this, following, night);
  }

  fetchRising(): Promise<VersionRecord[]> {
    return voices.fetchRising(this);
  }

  fetchEncores(): Promise<VersionRecord[]> {
    return voices.fetchEncores(this);
  }

  fetchChallenge(songId: string): Promise<ChallengeVoices> {
    return voices.fetchChallenge(this, songId);
  }

  toggleHeart(voice: VersionRecord, sec: number): Promise<void> {
    return voices.toggleHeart(this, voice, sec);
  }

  postPlay(id: string): Promise<void> {
    return voices.postPlay(this, id);
  }

  reportVersion(id: string, reason: string): Promise<JsonMap> {
    return voices.reportVersion(this, id, reason);
  }

  reportUnplayable(id: string, code: number): Promise<void> {
    return voices.reportUnplayable(this, id, code);
  }

  reportVersionDuration(voice: VersionRecord, seconds: number): Promise<void> {
    return voices.reportVersionDuration(this, voice, seconds);
  }

  appealHiddenVersion(id: string): Promise<void> {
    return voices.appealHiddenVersion(this, id);
  }

  deleteVersion(id: string): Promise<void> {
    return voices.deleteVersion(this, id);
  }

  // --- posting

  updateVersion(
    voice: VersionRecord,
    caption: string,
    tags: readonly string[],
    song?: { title: string; artist: string } | null,
  ): Promise<void> {
    return posting.updateVersion(this, voice, caption, tags, song);
  }

  postVersion(input: PostVersionInput): Promise<VersionRecord> {
    return posting.postVersion(this, input);
  }

  uploadCardImage(
    kind: CardKind,
    id: string,
    png: Uint8Array,
    key?: string | null,
  ): Promise<string | null> {
    return posting.uploadCardImage(this, kind, id, png, key);
  }

  // --- comments

  fetchComments(versionId: string): Promise<JsonMap[]> {
    return comments.fetchComments(this, versionId);
  }

  postComment(versionId: string, text: string, sec: number): Promise<JsonMap> {
    return comments.postComment(this, versionId, text, sec);
  }

  toggleCommentLike(commentId: string): Promise<JsonMap> {
    return comments.toggleCommentLike(this, commentId);
  }

  reportComment(commentId: string): Promise<void> {
    return comments.reportComment(this, commentId);
  }

  deleteComment(commentId: string): Promise<void> {
    return comments.deleteComment(this, commentId);
  }

  // --- songs

  fetchSongs(): Promise<SongRecord[]> {
    return songs.fetchSongs(this);
  }

  fetchSong(id: string): Promise<JsonMap> {
    return songs.fetchSong(this, id);
  }

  fetchSongVersions(songId: string, query?: SongVersionsQuery): Promise<VersionRecord[]> {
    return songs.fetchSongVersions(this, songId, query);
  }

  watchSong(id: string): Promise<void> {
    return songs.watchSong(this, id);
  }

  fetchSongRef(id: string): Promise<JsonMap> {
    return songs.fetchSongRef(this, id);
  }

  // --- people

  fetchProfile(userId: string): Promise<UserProfile> {
    return people.fetchProfile(this, userId);
  }

  toggleFollow(userId: string): Promise<FollowResult> {
    return people.toggleFollow(this, userId);
  }

  blockUser(userId: string): Promise<void> {
    return people.blockUser(this, userId);
  }

  unblockUser(userId: string): Promise<void> {
    return people.unblockUser(this, userId);
  }

  fetchFollows(userId: string, followers: boolean): Promise<JsonMap[]> {
    return people.fetchFollows(this, userId, followers);
  }

  searchUsers(query: string): Promise<JsonMap[]> {
    return people.searchUsers(this, query);
  }

  fetchBlocks(): Promise<JsonMap[]> {
    return people.fetchBlocks(this);
  }

  // --- channel

  linkChannel(url: string): Promise<JsonMap> {
    return channel.linkChannel(this, url);
  }

  verifyChannel(): Promise<JsonMap> {
    return channel.verifyChannel(this);
  }

  linkChannelGoogle(): Promise<string> {
    return channel.linkChannelGoogle(this);
  }

  fetchGoogleChannelStatus(): Promise<JsonMap> {
    return channel.fetchGoogleChannelStatus(this);
  }

  fetchChannelVideos(pageToken?: string | null): Promise<JsonMap> {
    return channel.fetchChannelVideos(this, pageToken);
  }

  fetchChannel(channelId: string): Promise<JsonMap> {
    return channel.fetchChannel(this, channelId);
  }

  // --- lists

  fetchLists(): Promise<UserLists> {
    return lists.fetchLists(this);
  }

  fetchListItems(listId: string): Promise<VersionRecord[]> {
    return lists.fetchListItems(this, listId);
  }

  createList(name: string, options: NewListOptions = {}): Promise<string> {
    return lists.createList(this, name, options);
  }

  addToList(listId: string, versionId: string, same?: 'swap' | 'both'): Promise<void> {
    return lists.addToList(this, listId, versionId, same);
  }

  removeFromList(listId: string, versionId: string): Promise<void> {
    return lists.removeFromList(this, listId, versionId);
  }

  renameList(listId: string, name: string): Promise<void> {
    return lists.renameList(this, listId, name);
  }

  deleteList(listId: string): Promise<void> {
    return lists.deleteList(this, listId);
  }

  copyList(listId: string): Promise<string> {
    return lists.copyList(this, listId);
  }

  saveSharedList(listId: string): Promise<SavedList> {
    return lists.saveSharedList(this, listId);
  }

  importList(text: string): Promise<ImportResult> {
    return lists.importList(this, text);
  }
}
