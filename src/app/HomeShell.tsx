import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backend } from '../backend/backend';
import { ensureSignedIn } from './signIn';
import { TitledPage } from '../ui/TitledPage';
import { BottomTabBar, TABS } from './BottomTabBar';
import { shellStartHooks, startShellLifecycle, type ShellStartHooks } from './lifecycle';
import { pushForResult, pushRouteName } from '../lib/navigation';
import { useNotifier } from '../lib/notifier';
import {
  noDigest,
  SinceLastVisitBanner,
  useSinceLastVisit,
  type DigestSource,
} from './sinceLastVisit';
import { appTextStyle } from '../ui/textStyles';
import { ActivityTab } from '../feed/ActivityTab';
import { RisingTab } from '../feed/RisingTab';
import { openSearchPage } from '../feed/SearchScreen';
import { VoiceFeed } from '../feed/VoiceFeed';

export interface HomeShellProps {
  /** The voice to open the feed on, from a link. */
  voiceId?: string | null;
  digest?: DigestSource;
  hooks?: ShellStartHooks;
}

/** Tab pages that are still to come: an empty page with the tab's name. */
function ComingTabPage({ index }: { index: number }) {
  return (
    <View testID={`tabPage-${index}`} style={styles.page}>
      <Text style={styles.pageName}>{TABS[index].label}</Text>
    </View>
  );
}

/** The home page: four tab pages kept alive side by side, the bottom bar and the banner. */
export function HomeShell({
  voiceId = null,
  digest = noDigest,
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
    if ((await ensureSignedIn(isShown)) && isShown()) {
      // The post entry opens from the upload route until it has a page of its own.
      pushRouteName('/upload');
    }
  }, [isShown]);

  const { hide: hideBanner, voiceId: encoredVoiceId } = banner;
  const onBanner = useCallback(() => {
    hideBanner();
    if (encoredVoiceId != null) {
      // The "새 노래" feed on that voice; an empty page under its title until the feed lands.
      void pushForResult(() => (
        <TitledPage title="새 노래" body={<View testID="newVoicesPage" style={styles.fill} />} />
      ));
    }
  }, [hideBanner, encoredVoiceId]);

  const pages = [
    <VoiceFeed key={0} active={tab === 0} focusVoiceId={voiceId} onSearch={openSearchPage} />,
    <RisingTab key={1} />,
    <ActivityTab key={2} />,
    <ComingTabPage key={3} index={3} />,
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  pageName: { ...appTextStyle(18, { weight: 700 }), color: '#14151A' },
});
