import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../backend/backend';
import { white } from '../ui/colors';
import { ensureSignedIn } from './signIn';
import { BottomTabBar } from './BottomTabBar';
import { shellStartHooks, startShellLifecycle, type ShellStartHooks } from './lifecycle';
import { openSearch, openVoiceFeed } from '../navigation/openers';
import { useServices } from '../navigation/services';
import { HOME_TABS, type HomeTab } from '../navigation/routes';
import { useNotifier } from '../lib/notifier';
import { nowPlayingNotifier } from '../playback/playbackState';
import { firstSoundNotifier } from '../platform/firstSound';
import { runDailyDigest } from './reminder';
import { SinceLastVisitBanner, useSinceLastVisit, type DigestSource } from './sinceLastVisit';
import { VoiceFeed } from '../feed/VoiceFeed';
import { lazyScreen } from '../ui/lazyScreen';
import { offscreen } from './lazyChunks';

// Only the feed is on the first screen; the other tabs and pages fetch their code when opened.
const RisingTab = lazyScreen(offscreen, (m) => m.RisingTab);
const ActivityTab = lazyScreen(offscreen, (m) => m.ActivityTab);
const MyPageTab = lazyScreen(offscreen, (m) => m.MyPageTab);

/** When nothing plays (an empty feed, a failed load), the other tabs come alive after this. */
const OTHER_TABS_LATEST_MS = 4000;
/** While the first voice is on its way but silent (a slow line, a blocked autoplay). */
const OTHER_TABS_WAITING_MS = 12000;

/**
 * Which tab pages are built. All four stay alive side by side, but the ones not shown are
 * built once the first voice sounds (or a few seconds in), so that their code and loads do not
 * stand in the way of the first sound; a tab chosen earlier is built at once. A voice that is
 * playing but not yet heard is still loading its media, so the tabs wait for its sound. The
 * waking ones come one at a time, each in a task of its own, so a tap or a swipe gets in between.
 */
function useTabPagesAlive(tab: HomeTab): readonly HomeTab[] {
  const [alive, setAlive] = useState<readonly HomeTab[]>(() =>
    firstSoundNotifier.value ? HOME_TABS : [tab],
  );
  const [waking, setWaking] = useState(false);
  const all = alive.length === HOME_TABS.length;
  useEffect(() => {
    if (all || waking) return;
    const wake = () => setWaking(true);
    const stop = firstSoundNotifier.subscribe(() => {
      if (firstSoundNotifier.value) wake();
    });
    let timer = setTimeout(() => {
      if (nowPlayingNotifier.value == null) wake();
      else timer = setTimeout(wake, OTHER_TABS_WAITING_MS - OTHER_TABS_LATEST_MS);
    }, OTHER_TABS_LATEST_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [all, waking]);
  useEffect(() => {
    if (!waking || all) return;
    const timer = setTimeout(() =>
      setAlive((old) => {
        const next = HOME_TABS.find((t) => !old.includes(t));
        return next == null ? old : [...old, next];
      }),
    );
    return () => clearTimeout(timer);
  }, [waking, all, alive]);
  if (!alive.includes(tab)) {
    // Chosen before its time: built in this same render.
    const next = [...alive, tab];
    setAlive(next);
    return next;
  }
  return alive;
}

interface HomeShellProps {
  /** The voice to open the feed on, from a link. */
  voiceId?: string | null;
  digest?: DigestSource;
  hooks?: ShellStartHooks;
}

/** The home page: four tab pages kept alive side by side, the bottom bar and the banner. */
export function HomeShell({
  voiceId = null,
  digest = runDailyDigest,
  hooks = shellStartHooks,
}: HomeShellProps) {
  const [tab, setTab] = useState<HomeTab>('home');
  const opened = useTabPagesAlive(tab);
  useEffect(() => startShellLifecycle({ hooks }), [hooks]);
  const banner = useSinceLastVisit(digest);
  // Pages follow sign-in and sign-out without a reload.
  useNotifier(backend.userIdNotifier);

  const onTab = useCallback(async (next: HomeTab) => {
    // Only the token counts here: a token whose provider flags were cleared still opens it.
    if (next === 'myPage' && backend.token == null) {
      const signedIn = await ensureSignedIn();
      if (!signedIn) return;
    }
    setTab(next);
  }, []);

  const { openUpload } = useServices();
  const onUpload = useCallback(async () => {
    if (await ensureSignedIn()) openUpload(null);
  }, [openUpload]);

  const { hide: hideBanner, voiceId: heartedSingerVoiceId } = banner;
  const onBanner = useCallback(() => {
    hideBanner();
    if (heartedSingerVoiceId != null) {
      void openVoiceFeed({ title: '새 노래', focusVoiceId: heartedSingerVoiceId });
    }
  }, [hideBanner, heartedSingerVoiceId]);

  const pages: Record<HomeTab, ReactNode> = {
    home: <VoiceFeed active={tab === 'home'} focusVoiceId={voiceId} onSearch={openSearch} />,
    rising: <RisingTab />,
    activity: <ActivityTab />,
    myPage: (
      <View testID="tabPage-3" style={styles.fill}>
        <MyPageTab />
      </View>
    ),
  };

  return (
    <View style={styles.shell} testID="appRoot">
      <View style={styles.stack}>
        {HOME_TABS.map((name) => (
          <View
            key={name}
            style={[StyleSheet.absoluteFill, name !== tab && styles.hidden]}
            pointerEvents={name === tab ? 'auto' : 'none'}
            accessibilityElementsHidden={name !== tab}
            importantForAccessibility={name === tab ? 'auto' : 'no-hide-descendants'}
          >
            {opened.includes(name) && pages[name]}
            {name === 'home' && <SinceLastVisitBanner lines={banner.lines} onPress={onBanner} />}
          </View>
        ))}
      </View>
      <BottomTabBar tab={tab} onTab={onTab} onUpload={onUpload} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: white },
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
