// The YouTube road of posting: the channel's videos, with the channel link first when needed.

import { openChannelLink } from '../navigation/openers';
import { ChannelVideosScreen } from './ChannelVideosScreen';

/**
 * The channel videos screen, wherever it stands: a pushed page, a route, a replacement.
 * `songId`: the song of an invitation to sing, chosen in the post form.
 */
export function ChannelVideosPage({ songId = null }: { songId?: string | null }) {
  return <ChannelVideosScreen songId={songId} openLink={() => openChannelLink(true)} />;
}
