import { useState, type ReactNode } from 'react';

import { failureText } from '../backend/errors';
import type { VersionRecord } from '../backend/records';
import { urlLauncher } from '../platform/urlLauncher';
import type { FileVoicePlayer } from '../playback/fileVoicePlayer';
import { PlayerHintLabel } from '../playback/PlayerViews';
import { useFileVoicePlayer, useYouTubeVoicePlayer } from '../playback/useVoicePlayer';
import {
  UploadedVoicePage,
  YouTubeVoicePage,
  type VoicePageControls,
} from '../playback/VoicePages';
import type { VoicePageParams } from '../playback/voicePlayerCore';
import type { YouTubeVoicePlayer } from '../playback/youTubeVoicePlayer';
import { voicePalette } from '../ui/colors';
import { showSnack } from '../ui/snack';
import { ActionRail } from '../voice/ActionRail';
import { useVoice } from '../backend/queries/overlay';
import { ListenedBadge } from '../voice/ListenedBadge';
import type { VoiceTest } from '../voice/versionActionMenu';
import { VoiceInfoBlock } from '../voice/VoiceInfoBlock';
import { useServices, type AppServices } from '../navigation/services';
import { openYouTubeChannel } from '../navigation/openers';

// What the page's controls change reaches it through the overlay: nothing to redraw by hand.
const nothing = () => {};

/** Runs a screen opened from the page; a failure it lets through shows as a snack bar. */
function run(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => {
    showSnack(failureText(error));
  });
}

/** The singer's page: the YouTube channel of a curated voice, else the singer sheet. */
function singerAction(
  voice: VersionRecord,
  services: Pick<AppServices, 'showSingerSheet'>,
): (() => void) | null {
  if (voice.curated) {
    const { channelId } = voice;
    return channelId != null ? () => openYouTubeChannel(channelId) : null;
  }
  return () => run(() => services.showSingerSheet(voice));
}

interface PagePlayer {
  heart(): Promise<void>;
  /** The second comments open at. */
  commentSecond(): Promise<number> | number;
  seek(second: number): void;
  hint: FileVoicePlayer['hint'];
}

/** The rail, info block, badge and menu a page shows, wired to the screens that exist. */
function useControls(
  params: VoicePageParams,
  player: PagePlayer | null,
  youtube: YouTubeVoicePlayer | null,
): VoicePageControls | null {
  const services = useServices();
  const { voice } = params;
  // An edit of the post may move it to another song, and its colours with it.
  const { songId } = useVoice(voice);
  if (params.compact || player == null) return null;

  const palette = voicePalette(songId);
  const {
    showCommentSheet: comments,
    addVersionToList: addToList,
    shareVersion: share,
    toggleSingerFollow: follow,
  } = services;
  // A YouTube page has no remove of its own: what goes away moves the feed on a song.
  const onRemove = (test: VoiceTest) =>
    params.removeVoices != null ? params.removeVoices(test) : params.nextSong();
  const onMenu = () => void services.showVersionActionMenu(voice, onRemove, nothing);
  const watchUrl = youtube?.watchUrl() ?? null;

  return {
    rail: (
      <ActionRail
        voice={voice}
        youtubePage={youtube != null}
        hint={<PlayerHintLabel hint={player.hint} />}
        onHeart={() => void player.heart()}
        onComment={() =>
          run(async () => {
            const second = await player.commentSecond();
            await comments(voice, second, (s) => player.seek(s));
          })
        }
        onSave={() => run(() => addToList(voice, nothing))}
        onShare={() => run(() => share(voice))}
        onMore={onMenu}
      />
    ),
    info: (
      <VoiceInfoBlock
        voice={voice}
        youtubePage={youtube != null}
        onSinger={singerAction(voice, services)}
        onFollow={() => run(() => follow(voice))}
        onOpenYouTube={watchUrl != null ? () => void urlLauncher().openExternal(watchUrl) : null}
      />
    ),
    renderBadge: (position, length) => (
      <ListenedBadge
        voice={voice}
        position={position}
        length={length}
        palette={[palette.glowA, palette.glowB]}
        shadows={youtube == null}
      />
    ),
    onMenu,
  };
}

function FilePage({ params }: { params: VoicePageParams }) {
  const player = useFileVoicePlayer(params);
  const controls = useControls(
    params,
    player && {
      heart: () => player.heart(),
      commentSecond: () => player.currentSecond(),
      seek: (s) => player.seekSeconds(s),
      hint: player.hint,
    },
    null,
  );
  return <UploadedVoicePage params={params} player={player} controls={controls} />;
}

function YouTubePage({ params }: { params: VoicePageParams }) {
  const player = useYouTubeVoicePlayer(params);
  const controls = useControls(
    params,
    player && {
      heart: () => player.heart(),
      commentSecond: () => player.currentSeconds(),
      seek: (s) => player.seekTo(s),
      hint: player.hint,
    },
    player,
  );
  return <YouTubeVoicePage params={params} player={player} controls={controls} />;
}

/** One voice of a song card: the page of its YouTube or file player, with the feed's controls. */
export function FeedVoicePage({ params }: { params: VoicePageParams }): ReactNode {
  // The player kind follows the voice; a page never changes its voice (pages are keyed by id).
  const [youtube] = useState(() => params.voice.source === 'youtube');
  return youtube ? <YouTubePage params={params} /> : <FilePage params={params} />;
}
