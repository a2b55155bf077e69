import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../backend/backend';
import { ensureSignedIn } from './signIn';
import { BottomTabBar } from './BottomTabBar';
import { shellStartHooks, startShellLifecycle, type ShellStartHooks } from './lifecycle';
import { pushForResult } from '../lib/navigation';
import { useNotifier } from '../lib/notifier';
import { runDailyDigest } from './reminder';
import { SinceLastVisitBanner, useSinceLastVisit, type DigestSource } from './sinceLastVisit';
import { ActivityTab } from '../feed/ActivityTab';
import { RisingTab } from '../feed/RisingTab';
import { openSearchPage } from '../feed/SearchScreen';
import { VoiceFeed } from '../feed/VoiceFeed';
import { MyPageTab } from '../people/MyPageTab';
import { openUpload } from '../upload/openUpload';

export interface HomeShellProps {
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
  const [tab, setTab] = useState(0);
  const shown = useRef(true);
  const isShown = useCallback(() => shown.current, []);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => startShellLifecycle({ isShown, hooks }), [isShown, hooks]);
  const banner = useSinceLastVisit(digest);
  // Pages follow sign-in and sign-out without a reload.
  useNotifier(backend.userIdNotifier);

  const onTab = useCallback(
    async (index: number) => {
      // Only the token counts here: a token whose provider flags were cleared still opens it.
      if (index === 3 && backend.token == null) {
        const signedIn = await ensureSignedIn(isShown);
        if (!signedIn || !isShown()) return;
      }
      setTab(index);
    },
    [isShown],
  );

  const onUpload = useCallback(async () => {
    if ((await ensureSignedIn(isShown)) && isShown()) void openUpload(null);
  }, [isShown]);

  const { hide: hideBanner, voiceId: encoredVoiceId } = banner;
  const onBanner = useCallback(() => {
    hideBanner();
    if (encoredVoiceId != null) {
      void pushForResult(() => <VoiceFeed title="새 노래" focusVoiceId={encoredVoiceId} active />);
    }
  }, [hideBanner, encoredVoiceId]);

  const pages = [
    <VoiceFeed key={0} active={tab === 0} focusVoiceId={voiceId} onSearch={openSearchPage} />,
    <RisingTab key={1} />,
    <ActivityTab key={2} />,
    <View key={3} testID="tabPage-3" style={styles.fill}>
      <MyPageTab />
    </View>,
  ];

  return (
    <View style={styles.shell} testID="appRoot">
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}
            pointerEvents={index === tab ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== tab}
            importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
          >
            {page}
            {index === 0 && <SinceLastVisitBanner lines={banner.lines} onPress={onBanner} />}
          </View>
        ))}
      </View>
      <BottomTabBar tab={tab} onTab={onTab} onUpload={onUpload} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#fff' },
  stack: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
