/*
 * Runs a FileVoicePlayer with both audio and video through background listening and out of it
 * again. The lifecycle state at the moment background listening ends decides the outcome: when it
 * is resumed the sources play on, otherwise the page stays paused. Each case reads the calls that
 * the fake sources recorded after start() emptied their logs.
 */
import { FakeBackgroundPlayer } from '../test/backgroundFakes';
import { makeVoice, playerTestBed, voicePage } from '../test/playbackFakes';
import { BackgroundAudioHandler } from './backgroundAudioHandler';
import { FileVoicePlayer } from './fileVoicePlayer';
import { playbackGlobals } from './playbackState';

// The card's own file voice player around a hand-over to the background handler and back.
const bed = playerTestBed((params) => new FileVoicePlayer(params));

/**
 * Lets promise steps set off by the stop command run; ten microtask turns are enough only for a
 * chain no longer than that, with no timer in it.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function start() {
  const voice = makeVoice({ audioUrl: '/a.wav', videoUrl: '/a.mp4' });
  const player = bed.open(voicePage(voice, { isCurrent: true }));
  const [audio] = bed.fakes.audios;
  const [video] = bed.fakes.videos;
  const background = new FakeBackgroundPlayer();
  const handler = new BackgroundAudioHandler(background, (p) => p);
  audio.calls.length = 0;
  video.calls.length = 0;
  return { voice, player, audio, video, background, handler };
}

describe('the card player around background listening', () => {
  it('is silent, video too, while the background plays, and plays on after the return', async () => {
    const { voice, audio, video, handler } = start();
    bed.fakes.lifecycle.set('paused');
    await handler.startBackgroundListening([voice], true, 0);
    expect(audio.calls).toEqual(['pause']);
    expect(video.calls).toEqual(['pause']);
    // Must come before the take-back: the player reads the lifecycle as background listening ends,
    // and in any other state it would pause itself instead of playing.
    bed.fakes.lifecycle.set('resumed');
    await handler.takeBackFromBackground();
    expect(audio.calls.slice(1)).toEqual(['play']);
    expect(video.calls.slice(1)).toEqual(['play']);
  });

  it('stopped from the notification while the app is away, it stays stopped, shown as paused', async () => {
    const { voice, player, audio, video, background, handler } = start();
    bed.fakes.lifecycle.set('paused');
    await handler.startBackgroundListening([voice], true, 0);
    background.command('stop');
    await settle();
    expect(audio.calls).not.toContain('play');
    expect(video.calls).not.toContain('play');
    expect(player.userPaused).toBe(true);
    expect(playbackGlobals.voiceUserPaused).toBe(true);
    // The return finds nothing to take back.
    bed.fakes.lifecycle.set('resumed');
    expect(await handler.takeBackFromBackground()).toBeNull();
  });
});
