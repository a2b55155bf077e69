/*
 * Renders the channel page over a scripted backend that answers every request with one given
 * reply, then checks what appears and what a press opens. The three replies are a full channel, a
 * nearly empty one and a 404.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { installBackend } from '../backend/backend';
import { watchListPlayerOpenings } from '../test/listPlayerOpenings';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply } from '../test/scriptedBackend';
import { YouTubeChannelPage } from './YouTubeChannelPage';

// Records the address instead of leaving the app, and resolves like a successful opening.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * A cover in the backend's own form: the person sits under `busker`, while the page reads
 * `singer`, so the tests pass through the record parsing too.
 */
const cover = (id: string, songTitle: string) => ({
  id,
  source: 'youtube',
  songId: 's1',
  songTitle,
  artist: '아이유',
  youtubeId: 'abc',
  busker: { id: 'u9', nickname: '모음집' },
  curated: { channel: '소담 라이브', channelId: 'UCx' },
});

/**
 * The client must be in place before rendering, because the page asks for its channel on mount.
 */
function setUp(reply: Reply) {
  const fake = scriptedBackend(() => reply);
  installBackend(fake.client);
  renderWithKit(<YouTubeChannelPage channelId="UCx" />);
  return fake;
}

describe('the YouTube channel page', () => {
  it('shows the channel, its link and its covers, which play in the list player', async () => {
    const opened = watchListPlayerOpenings();
    const fake = setUp({
      body: {
        title: '소담 라이브',
        description: '작은 방 라이브',
        url: 'https://www.youtube.com/channel/UCx',
        covers: [cover('v5', '밤편지'), cover('v6', '봄날')],
      },
    });
    // `.?` allows for the invisible joiner that `keepWordsTogether` may put between letters.
    expect(await screen.findByTestId('channelTitle')).toHaveTextContent(/소.?담/);
    expect(fake.requests[0].path).toBe('/api/channels/UCx');
    fireEvent.press(screen.getByTestId('channelYoutube'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.youtube.com/channel/UCx');
    fireEvent.press(screen.getByTestId('cover-v6'));
    // v6 is the second cover, hence index 1. The title is the curated channel's name, not the
    // busker's "모음집".
    expect(opened[0]).toMatchObject({ title: '소담 라이브', startIndex: 1 });
    expect(opened[0].voices.map((v) => v.id)).toEqual(['v5', 'v6']);
  });

  it('names a blank channel "YouTube 채널" and shows no link without a url', async () => {
    setUp({ body: { title: '  ' } });
    expect(await screen.findByTestId('channelTitle')).toHaveTextContent(/Y.?o.?u.?T.?u.?b.?e/);
    expect(screen.queryByTestId('channelYoutube')).toBeNull();
    expect(screen.getByText('MIRUVO에 모인 커버')).toBeTruthy();
  });

  it('shows a failed load as its text', async () => {
    setUp({ status: 404, body: { error: '없는 채널이에요' } });
    expect(await screen.findByTestId('channelError')).toHaveTextContent('없는 채널이에요');
    // Lets pending updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});
