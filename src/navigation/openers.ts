// One opener per page: the only way a feature opens another screen.
import { StackActions } from '@react-navigation/native';

import type { SongRecord, UserProfile, VersionRecord } from '../backend/records';
import type { ChannelVideo } from '../backend/channelRecords';
import { dispatchToRoot, navigationRef, pageOpeners } from '../lib/navigation';
import {
  channelVideoParam,
  type ListPlayerOpening,
  type PageParamList,
  type PageResults,
  type VoiceFeedOpening,
} from './routes';

const pages = pageOpeners<PageParamList, PageResults>();

/** A screen's own navigation object, whose page another takes the place of. */
type ScreenNavigation = Parameters<typeof pages.replaceWithPage>[0];

/** Pushes a member's profile page (with its back button) on top of the stack. */
export function openProfile(userId: string): void {
  if (!navigationRef.isReady()) return;
  dispatchToRoot(StackActions.push('profile', { userId }));
}

/** Opens the page of a song over what is on screen. */
export function openSongPage(songId: string): void {
  pages.openPage('songPage', { songId });
}

export function openYouTubeChannel(channelId: string): void {
  pages.openPage('youTubeChannel', { channelId });
}

/**
 * Opens the list player; settles when it closes. With `replaceTop` it takes the place of the
 * top page, so going back does not return there.
 */
export function openListPlayer(
  opening: ListPlayerOpening,
  { replaceTop = false }: { replaceTop?: boolean } = {},
): Promise<null> {
  return replaceTop
    ? pages.replaceForResult('listPlayer', opening)
    : pages.pushForResult('listPlayer', opening);
}

export function openSearch(): void {
  pages.openPage('search', {});
}

/** Opens a titled feed; settles when that page is closed. */
export async function openVoiceFeed(opening: VoiceFeedOpening): Promise<void> {
  await pages.pushForResult('voiceFeed', opening);
}

export function openChallenge(song: SongRecord | null): void {
  pages.openPage('challenge', { song });
}

export function openTasteCard(): void {
  pages.openPage('tasteCard', {});
}

export function openBlockedUsers(): void {
  pages.openPage('blockedUsers', {});
}

export function openFollowList(profile: Pick<UserProfile, 'id' | 'nickname'>): void {
  pages.openPage('followList', { profile });
}

/** Settles with true after a save. */
export function openProfileEdit(profile: UserProfile): Promise<boolean | null> {
  return pages.pushForResult('profileEdit', { profile });
}

/** Settles with true once a list was made. */
export function openListImport(): Promise<boolean | null> {
  return pages.pushForResult('listImport', {});
}

/** Settles with true once a list was made of what was found. */
export function openImportResult(result: PageParamList['importResult']): Promise<boolean | null> {
  return pages.pushForResult('importResult', result);
}

// The posting pages.

/** The phone-video form; `camera` true films, false picks from the album, null opens bare. */
export function openNewPost(songId: string | null, camera: boolean | null): void {
  void pages.pushForResult('newPost', { songId, camera });
}

/**
 * Opens the screen of the user's own channel videos; settles when it closes. `rise` slides it up
 * from the bottom edge; `replacing` puts it in the place of that screen's page.
 */
export async function openChannelVideos(
  songId: string | null = null,
  { rise = false, replacing }: { rise?: boolean; replacing?: ScreenNavigation } = {},
): Promise<void> {
  if (replacing) await pages.replaceWithPage(replacing, 'channelVideos', { songId });
  else await pages.pushForResult('channelVideos', rise ? { songId, rise } : { songId });
}

/**
 * Opens the channel link screen. With `returnResult` it settles with true once linked and
 * false for "닫기"; without, a finished link puts the channel videos in its place.
 */
export function openChannelLink(returnResult: boolean): Promise<boolean | null> {
  return pages.pushForResult('channelLink', { returnResult });
}

/** The YouTube post form of a channel video; settles when it closes. */
export async function openYoutubePost(video: ChannelVideo, songId: string | null): Promise<void> {
  await pages.pushForResult('youtubePost', { video: channelVideoParam(video), songId });
}

/** The posted screen; `replacing` puts it in the place of that screen's page (the post form). */
export function openUploadDone(voice: VersionRecord, replacing?: ScreenNavigation): void {
  if (replacing) void pages.replaceWithPage(replacing, 'uploadDone', { voice });
  else void pages.pushForResult('uploadDone', { voice });
}
