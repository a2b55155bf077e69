// The YouTube road of posting: the channel's videos, with the channel link first when needed.

import { ChannelVideosScreen } from './ChannelVideosScreen';
import { pushPostingPage } from './postingRoutes';

/**
 * The channel videos screen, wherever it stands: a pushed page, a route, a replacement.
 * `songId`: the song of an invitation to sing, chosen in the post form.
 */
export function ChannelVideosPage({ songId = null }: { songId?: string | null }) {
  return <ChannelVideosScreen songId={songId} openLink={() => openChannelLink(true)} />;
}

/** Opens the screen of the user's own channel videos; settles when it closes. */
export async function openChannelVideos(
  songId: string | null = null,
  { rise = false }: { rise?: boolean } = {},
): Promise<void> {
  await pushPostingPage('channelVideos', rise ? { songId, rise } : { songId });
}

/**
 * Opens the channel link screen. With `returnResult` it settles with true once linked and
 * false for "닫기"; without, a finished link puts the channel videos in its place.
 */
export function openChannelLink(returnResult: boolean): Promise<boolean | null> {
  return pushPostingPage('channelLink', { returnResult });
}
