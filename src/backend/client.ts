/*
 * Binds the functions of the resource modules to one object that call sites can share. A method
 * passes the client itself as the first argument, so the module function sends through the
 * `RequestCore` this class extends. Results and failures come back untouched, because nothing is
 * awaited or caught here. The endpoint methods declare no return type: it is inferred from the
 * module function, so a changed result there also changes this class for its callers. Call the
 * methods on the instance, since one pulled off it loses `this`.
 */
import * as channel from './channel';
import * as comments from './comments';
import type { FileInput } from './formFiles';
import * as lists from './lists';
import * as me from './me';
import * as people from './people';
import * as posting from './posting';
import type { VersionRecord } from './records';
import { RequestCore, type LoginProvider } from './requestCore';
import * as songs from './songs';
import * as voices from './voices';
import type { LoginResult } from './me';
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
// The endpoints' own result and option types, for callers that name them.
export type {
  CardKind,
  ChallengeVoices,
  FeedPage,
  FollowResult,
  ImportedSong,
  ImportResult,
  LoginResult,
  NewListOptions,
  PostVersionInput,
  SavedList,
  SongVersionsQuery,
  UserLists,
};

/**
 * The one backend client: the session and request protocol of `RequestCore`, the links, and
 * every endpoint by name. Each endpoint lives in its resource's module; the methods here only
 * hand the call on, so call sites read `backend.fetchSong(id)`.
 */
export class BackendClient extends RequestCore {
  // --- Links

  versionShareLink(versionId: string): string {
    // The id goes into the path as given, without encoding: `v1` yields the base URL followed by
    // `/s/v1`. No request is sent.
    return `${this.baseUrl}/s/${versionId}`;
  }

  listShareLink(listId: string): string {
    // Built from the same `baseUrl` as the other links, so a client made for another server links
    // to that server.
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
  ) {
    // An omitted nickname travels on as undefined and an explicit null as null, so
    // `me.loginWithProvider` can still tell the two apart.
    return me.loginWithProvider(this, provider, tokenMap, nickname);
  }

  updateMe(nickname: string, bio: string, linkUrl: string) {
    // Three strings in a row: the compiler cannot notice swapped arguments, so keep the order
    // nickname, bio, link in both signatures.
    return me.updateMe(this, nickname, bio, linkUrl);
  }

  uploadMyPhoto(photo: FileInput) {
    // Takes either form of `FileInput`, bytes in memory or a uri; nothing is read at this level.
    return me.uploadMyPhoto(this, photo);
  }

  deleteAccount() {
    return me.deleteAccount(this);
  }

  fetchConfig() {
    return me.fetchConfig(this);
  }

  fetchAppVersion() {
    return me.fetchAppVersion(this);
  }

  fetchSince(sinceMs: number) {
    return me.fetchSince(this, sinceMs);
  }

  postEvent(kind: string, target: string) {
    return me.postEvent(this, kind, target);
  }

  fetchMyStats() {
    return me.fetchMyStats(this);
  }

  fetchActivity() {
    return me.fetchActivity(this);
  }

  // --- voices

  fetchVersion(id: string) {
    return voices.fetchVersion(this, id);
  }

  fetchFeed(following: boolean, night: boolean) {
    // Two positional booleans, `following` before `night`; a swapped pair would still compile.
    return voices.fetchFeed(this, following, night);
  }

  fetchRising() {
    return voices.fetchRising(this);
  }

  fetchHeartedVoices() {
    return voices.fetchHeartedVoices(this);
  }

  fetchChallenge(songId: string) {
    return voices.fetchChallenge(this, songId);
  }

  toggleHeart(voiceId: string, sec: number) {
    // `sec` is handed on with any fraction it has; no rounding happens in this method.
    return voices.toggleHeart(this, voiceId, sec);
  }

  postPlay(id: string) {
    return voices.postPlay(this, id);
  }

  reportVersion(id: string, reason: string) {
    return voices.reportVersion(this, id, reason);
  }

  reportUnplayable(id: string, code: number) {
    return voices.reportUnplayable(this, id, code);
  }

  reportVersionDuration(voice: VersionRecord, seconds: number) {
    // Needs the whole `VersionRecord`, unlike the neighbouring reports, which take just an id.
    return voices.reportVersionDuration(this, voice, seconds);
  }

  appealHiddenVersion(id: string) {
    return voices.appealHiddenVersion(this, id);
  }

  deleteVersion(id: string) {
    return voices.deleteVersion(this, id);
  }

  // --- posting

  updateVersion(
    voice: VersionRecord,
    caption: string,
    tags: readonly string[],
    song?: { title: string; artist: string } | null,
  ) {
    // Leaving out `song` passes undefined, while null stays null; both are allowed by the type and
    // neither is replaced here.
    return posting.updateVersion(this, voice, caption, tags, song);
  }

  postVersion(input: PostVersionInput) {
    return posting.postVersion(this, input);
  }

  uploadCardImage(kind: CardKind, id: string, png: Uint8Array, key?: string | null) {
    // `kind` comes before `id`, and the image must already be PNG bytes in memory, not a
    // `FileInput`.
    return posting.uploadCardImage(this, kind, id, png, key);
  }

  // --- comments

  fetchComments(versionId: string) {
    // Resolves to parsed `CommentRecord` values, not raw JSON, so a mistyped field has already
    // become its empty or null form.
    return comments.fetchComments(this, versionId);
  }

  postComment(versionId: string, text: string, sec: number) {
    // The comments module cuts `sec` to a whole second before sending, so a player position such
    // as 12.9 can be passed directly and goes out as 12.
    return comments.postComment(this, versionId, text, sec);
  }

  toggleCommentLike(commentId: string) {
    // The reply carries the resulting like state, and its `likes` can be null, so callers need to
    // handle a missing count.
    return comments.toggleCommentLike(this, commentId);
  }

  reportComment(commentId: string) {
    // Takes no reason from the caller: the comments module sends a fixed one.
    return comments.reportComment(this, commentId);
  }

  deleteComment(commentId: string) {
    return comments.deleteComment(this, commentId);
  }

  // --- songs

  fetchSongs() {
    return songs.fetchSongs(this);
  }

  fetchSong(id: string) {
    return songs.fetchSong(this, id);
  }

  fetchSongVersions(songId: string, query?: SongVersionsQuery) {
    // An omitted `query` arrives in the songs module as undefined; no default is filled in here,
    // unlike in `createList`.
    return songs.fetchSongVersions(this, songId, query);
  }

  watchSong(id: string) {
    return songs.watchSong(this, id);
  }

  fetchSongRef(id: string) {
    return songs.fetchSongRef(this, id);
  }

  // --- people

  fetchProfile(userId: string) {
    return people.fetchProfile(this, userId);
  }

  toggleFollow(userId: string) {
    return people.toggleFollow(this, userId);
  }

  blockUser(userId: string) {
    return people.blockUser(this, userId);
  }

  unblockUser(userId: string) {
    return people.unblockUser(this, userId);
  }

  fetchFollows(userId: string, followers: boolean) {
    // One method serves both directions of following; the `followers` flag is what selects between
    // them.
    return people.fetchFollows(this, userId, followers);
  }

  searchUsers(query: string) {
    return people.searchUsers(this, query);
  }

  fetchBlocks() {
    return people.fetchBlocks(this);
  }

  // --- channel

  linkChannel(url: string) {
    return channel.linkChannel(this, url);
  }

  verifyChannel() {
    return channel.verifyChannel(this);
  }

  linkChannelGoogle() {
    return channel.linkChannelGoogle(this);
  }

  fetchGoogleChannelStatus() {
    return channel.fetchGoogleChannelStatus(this);
  }

  fetchChannelVideos(pageToken?: string | null) {
    // A page token may be undefined or null, so a nullable token can be passed without a check
    // first.
    return channel.fetchChannelVideos(this, pageToken);
  }

  fetchChannel(channelId: string) {
    return channel.fetchChannel(this, channelId);
  }

  // --- lists

  fetchLists() {
    return lists.fetchLists(this);
  }

  fetchListItems(listId: string) {
    return lists.fetchListItems(this, listId);
  }

  createList(name: string, options: NewListOptions = {}) {
    // The default turns omitted options into an empty object, so the lists module gets an object
    // even for `createList('Mix')`.
    return lists.createList(this, name, options);
  }

  sameSongConflict(error: unknown) {
    // Accepts unknown, so the value from a catch block can be passed without narrowing it first.
    return lists.sameSongConflict(this, error);
  }

  addToList(listId: string, versionId: string, same?: 'swap' | 'both') {
    // `same` is limited to `'swap'` or `'both'`; left out, it goes on as undefined, which keeps a
    // plain add distinct from either choice.
    return lists.addToList(this, listId, versionId, same);
  }

  removeFromList(listId: string, versionId: string) {
    return lists.removeFromList(this, listId, versionId);
  }

  renameList(listId: string, name: string) {
    return lists.renameList(this, listId, name);
  }

  deleteList(listId: string) {
    return lists.deleteList(this, listId);
  }

  copyList(listId: string) {
    return lists.copyList(this, listId);
  }

  saveSharedList(listId: string) {
    return lists.saveSharedList(this, listId);
  }

  importList(text: string) {
    return lists.importList(this, text);
  }
}
