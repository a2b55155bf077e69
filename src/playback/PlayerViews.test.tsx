/*
 * Tests what the player views show when a voice can play and when it cannot. Small host components
 * build a real player hook around a made-up voice and render its view, while the fakes stand in
 * for the bridge, audio and video underneath. Each test then makes a fake succeed or fail and
 * looks for the video surface or the text that explains the failure.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  voicePage,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { firstSoundNotifier } from '../platform/firstSound';
import { VoiceVideo, YouTubeVideoBox } from './PlayerViews';
import { useFileVoicePlayer, useYouTubeVoicePlayer } from './useVoicePlayer';

let fakes: PlaybackFakes;
// Fake timers go in before the fakes and the players, so timers those start are under the control
// of the test.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlaybackFakes();
  // These pages are not the one that plays; they load their video once a voice has sounded.
  firstSoundNotifier.set(true);
});
// Undone after each test, with the real timers back last, so neither the shared flag nor the fakes
// reach the next test.
afterEach(() => {
  firstSoundNotifier.set(false);
  uninstallPlaybackFakes();
  jest.useRealTimers();
});

function YouTubePage() {
  const player = useYouTubeVoicePlayer(
    voicePage(makeVoice({ id: 'y1', source: 'youtube', youtubeId: 'abc' })),
  );
  // Draws nothing as long as the hook gives no player.
  return player && <YouTubeVideoBox player={player} />;
}

function FilePage({ video }: { video: boolean }) {
  // The voice has exactly one media address, so the flag decides whether the player meets an audio
  // file or a video file.
  const voice = makeVoice({
    id: 'f1',
    audioUrl: video ? null : '/media/f1.wav',
    videoUrl: video ? '/media/f1.mp4' : null,
  });
  const player = useFileVoicePlayer(voicePage(voice));
  return player && <VoiceVideo player={player} />;
}

/**
 * An empty async act: it lets waiting promise callbacks run and their redraws finish, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});

/** A text as the page shows it, word joiners aside. */
const shown = (text: string) => screen.getByText(new RegExp(`^${[...text].join('\u2060?')}$`));

describe('the player views say why a voice cannot play', () => {
  it.each([
    ['an unembeddable video', { errorCode: 150 }, '이 영상은 여기서 재생할 수 없어요'],
    ['a player that did not load', { loadFailed: true }, '유튜브에 연결할 수 없어요'],
  ])('over the YouTube box: %s', async (_, change, text) => {
    render(<YouTubePage />);
    expect(screen.getByTestId('fakeYouTubeView')).toBeTruthy();
    expect(screen.queryByTestId('voiceUnplayable')).toBeNull();
    // The sign must come from this change alone, as the lines before found the view without it.
    // The view is rendered first because that is what creates the bridge.
    act(() => fakes.bridges[0].emit(change));
    expect(screen.getByTestId('voiceUnplayable')).toBeTruthy();
    expect(shown(text)).toBeTruthy();
  });

  it('an audio voice whose file does not load', async () => {
    // Set before rendering, so the failure is in place by the time the player loads its file.
    fakes.audioLoadError = new Error('audio error 4');
    render(<FilePage video={false} />);
    await settle();
    expect(shown('목소리를 불러올 수 없어요')).toBeTruthy();
  });

  it('a video voice shows its video once ready', async () => {
    render(<FilePage video />);
    // The video exists but is not initialised yet, so the view draws nothing and leaves the place
    // to the page's thumbnail.
    expect(screen.queryByTestId('fakeVideoSurface')).toBeNull();
    act(() => fakes.videos[0].finishInitialise());
    await settle();
    expect(screen.getByTestId('fakeVideoSurface')).toBeTruthy();
    expect(screen.queryByTestId('voiceUnplayable')).toBeNull();
  });

  it('a video voice whose video does not load', async () => {
    render(<FilePage video />);
    act(() => fakes.videos[0].failInitialise());
    await settle();
    expect(shown('목소리를 불러올 수 없어요')).toBeTruthy();
    // A failed video shows the sign instead of the surface, not on top of it.
    expect(screen.queryByTestId('fakeVideoSurface')).toBeNull();
  });
});
