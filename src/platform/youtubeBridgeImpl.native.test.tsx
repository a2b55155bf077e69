/*
 * Checks when the phone player view swaps its thumbnail for the player. Each test renders the view
 * with a real bridge and feeds that bridge directly, as the web view would. The reports change the
 * bridge's value, and the view is expected to follow it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createDeviceYouTubeBridge, YouTubePlayerView } from './youtubeBridgeImpl.native';
import { WebViewYouTubeBridge } from './youtubeWebViewBridge';

// The web view itself is a native view; a plain one stands in for it here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('YouTubePlayerView on phones', () => {
  // Either report is enough alone: code 5 means cued, and it arrives here without a ready message
  // before it.
  it.each([
    ['ready', { type: 'ready', duration: 200 }],
    ['a state', { type: 'state', data: 5, duration: 200, time: 0 }],
  ])('shows the thumbnail until the player reports %s', (_name, message) => {
    const bridge = createDeviceYouTubeBridge({ videoId: 'ab_C-1', startSec: 0 });
    expect(bridge).toBeInstanceOf(WebViewYouTubeBridge);
    render(
      <View>
        <YouTubePlayerView bridge={bridge} />
      </View>,
    );
    expect(screen.getByTestId('youtubeThumbnail').props.source).toEqual({
      uri: 'https://i.ytimg.com/vi_webp/ab_C-1/hqdefault.webp',
    });
    act(() => (bridge as WebViewYouTubeBridge).handleMessage(JSON.stringify(message)));
    expect(screen.queryByTestId('youtubeThumbnail')).toBeNull();
    bridge.close();
  });

  it('keeps the thumbnail when the player page fails to load', () => {
    const bridge = createDeviceYouTubeBridge({ videoId: 'xyz', startSec: 0 });
    render(<YouTubePlayerView bridge={bridge} />);
    act(() => (bridge as WebViewYouTubeBridge).pageFailed());
    // A failed page sets loadFailed but leaves the state unknown, so the picture stays up.
    expect(screen.getByTestId('youtubeThumbnail')).toBeTruthy();
    bridge.close();
  });
});
