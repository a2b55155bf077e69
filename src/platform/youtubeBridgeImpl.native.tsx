/*
 * Shows the embedded YouTube player on a device by running a player page inside a web view. The
 * view hands its web view to the bridge through the ref, so the bridge can inject scripts, and
 * passes the page's messages and load errors back to it. The bridge in turn says when the player
 * has drawn, which takes the thumbnail away. Ref, subscription and page source are keyed on the
 * bridge, so they change together when another bridge comes in.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  youtubeThumbnailUrl,
  type YouTubeBridge,
  type YouTubePlayerSettings,
  type YouTubePlayerViewProps,
} from './youtubeBridge';
import { playerPageHtml, WebViewYouTubeBridge } from './youtubeWebViewBridge';

export function createDeviceYouTubeBridge(settings: YouTubePlayerSettings): YouTubeBridge {
  return new WebViewYouTubeBridge(settings);
}

export function YouTubePlayerView({ bridge, style }: YouTubePlayerViewProps) {
  const own = bridge instanceof WebViewYouTubeBridge ? bridge : null;
  // Kept stable per bridge: React calls a changed ref callback again, and each setView with a view
  // calls startReadyClock.
  const setRef = useCallback((view: WebView | null) => own?.setView(view), [own]);
  useEffect(() => () => own?.setView(null), [own]);
  // The web view stays black until the player draws: the video's thumbnail covers it till then.
  const subscribe = useCallback(
    (changed: () => void) => (own ? own.onDrawn(changed) : () => {}),
    [own],
  );
  // The snapshot is a plain boolean, so React redraws just when it flips; without a bridge it
  // stays false.
  const drawn = useSyncExternalStore(subscribe, () => own?.drawn() ?? false);
  // One page per bridge: a new source object would reload the player.
  const source = useMemo(
    () => (own ? { html: playerPageHtml(own.settings, own.origin), baseUrl: own.origin } : null),
    [own],
  );
  // A bridge of another class, or none, leaves a black 16:9 frame of the same size.
  if (!own || !source) return <View style={[styles.frame, style]} />;
  return (
    <View style={[styles.frame, style]}>
      <WebView
        ref={setRef}
        source={source}
        originWhitelist={['*']}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo={false}
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        style={styles.web}
        onMessage={(event: WebViewMessageEvent) => own.handleMessage(event.nativeEvent.data)}
        onError={() => own.pageFailed()}
      />
      {!drawn && (
        <Image
          testID="youtubeThumbnail"
          source={{ uri: youtubeThumbnailUrl(own.settings.videoId) }}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { aspectRatio: 16 / 9, backgroundColor: 'black', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'black' },
});
