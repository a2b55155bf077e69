/*
 * Mounts a small page around the file player hook and follows one player from creation to release.
 * The page prints the player's whole second, so a changed text shows that the player's updates
 * reach React. Fake audio players record the calls they get, and fake timers move the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  voicePage,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { useFileVoicePlayer } from './useVoicePlayer';
import type { VoicePageParams } from './voicePlayerCore';

let fakes: PlaybackFakes;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlaybackFakes();
});
afterEach(() => {
  uninstallPlaybackFakes();
  jest.useRealTimers();
});

const voice = makeVoice({ id: 'f1', audioUrl: '/a.wav' });

function Page(props: Partial<VoicePageParams>) {
  const player = useFileVoicePlayer(voicePage(voice, props));
  return <Text>{player ? `second ${player.wholeSecond}` : 'none'}</Text>;
}

describe('useFileVoicePlayer', () => {
  it('makes one player for the page, follows its parameters, and releases it on unmount', () => {
    const view = render(<Page isCurrent={false} />);
    expect(fakes.audios).toHaveLength(1);
    const [audio] = fakes.audios;
    view.rerender(<Page isCurrent />);
    // The list holds nothing from before the page became current: the player existed but had not
    // been told to play.
    expect(audio.calls).toEqual(['seek 0', 'play']);
    audio.position = 4200;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('second 4')).toBeTruthy();
    view.unmount();
    expect(audio.released).toBe(true);
    // The voice id never changed, so the rerender reused the first player.
    expect(fakes.audios).toHaveLength(1);
  });
});
