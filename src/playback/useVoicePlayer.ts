import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { FileVoicePlayer } from './fileVoicePlayer';
import type { Rebuildable } from './rebuildable';
import type { VoicePageParams } from './voicePlayerCore';
import { YouTubeVoicePlayer } from './youTubeVoicePlayer';

interface PagePlayer extends Rebuildable {
  setParams(params: VoicePageParams): void;
  close(): void;
}

const noSubscribe = () => () => {};
const noVersion = () => -1;

/**
 * Keeps one player for the page's voice: made when the page mounts (in an effect, so a
 * remount makes a fresh one), told every change of the page parameters, closed with the page.
 * Null until the first effect has run.
 */
function usePagePlayer<P extends PagePlayer>(
  make: (params: VoicePageParams) => P,
  params: VoicePageParams,
): P | null {
  const latest = useRef(params);
  const [player, setPlayer] = useState<P | null>(null);
  const voiceId = params.voice.id;

  // Runs before the effect below, so a new player starts from this render's parameters.
  useEffect(() => {
    latest.current = params;
  });

  useEffect(() => {
    const made = make(latest.current);
    setPlayer(made);
    return () => {
      made.close();
      setPlayer((current) => (current === made ? null : current));
    };
  }, [make, voiceId]);

  // Every render hands the latest parameters; only changes of the flags act.
  useEffect(() => {
    player?.setParams(params);
  });

  useSyncExternalStore(
    player ? player.subscribe : noSubscribe,
    player ? player.getVersion : noVersion,
    player ? player.getVersion : noVersion,
  );
  return player;
}

const makeYouTube = (params: VoicePageParams) => new YouTubeVoicePlayer(params);
const makeFile = (params: VoicePageParams) => new FileVoicePlayer(params);

export function useYouTubeVoicePlayer(params: VoicePageParams): YouTubeVoicePlayer | null {
  return usePagePlayer(makeYouTube, params);
}

export function useFileVoicePlayer(params: VoicePageParams): FileVoicePlayer | null {
  return usePagePlayer(makeFile, params);
}
