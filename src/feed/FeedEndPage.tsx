import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backend } from '../backend/backend';
import { useEndPageHeartedVoicesQuery } from '../backend/queries/feed';
import type { VersionRecord } from '../backend/records';
import { Button } from '../ui/Button';
import { black, white } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { seenVoiceIds } from './seenVoices';
import { useServices } from '../navigation/services';
import { openTasteCard } from '../navigation/openers';
import { reportSilentFailure } from '../lib/silentFailure';
import { openerPageLeft } from '../ui/overlays';

/** Opens a titled feed over given voices; settles when it is closed. */
type OpenFeed = (
  voices: readonly VersionRecord[],
  startIndex: number,
  title: string | null,
) => Promise<void>;

interface FeedEndPageProps {
  /** The first voice's song; none for an empty feed. */
  songId: string | null;
  voices: readonly VersionRecord[];
  /** Back to the first page without animation. */
  onRestart: () => void;
  /** How the hearted voices are opened (the feed hands its own opener in). */
  openFeed?: OpenFeed | null;
}

/** "N명 목소리 다 들었어요" by the distinct singers heard. */
export function endTitle(voices: readonly VersionRecord[]): string {
  const n = new Set(voices.map((v) => v.singer.id)).size;
  return n === 0 ? '오늘 목소리 다 들었어요' : `${n}명 목소리 다 들었어요`;
}

/** The hearted voices, from the first one not yet seen this run (the first when all are). */
async function openHeartedVoicesFeed(
  openFeed: OpenFeed,
  voices: readonly VersionRecord[] | null,
): Promise<void> {
  try {
    const list = voices ?? (await backend.fetchHeartedVoices());
    if (list.length === 0 || openerPageLeft()) return;
    const unseen = list.findIndex((v) => !seenVoiceIds.has(v.id));
    await openFeed(list, unseen < 0 ? 0 : unseen, '하트 남긴 목소리');
  } catch (error) {
    // Nothing to show: the replay just does not open.
    reportSilentFailure('hearted voices replay', error);
  }
}

/** The page after the last voice: who was heard, and the ways to go on. */
export function FeedEndPage({ songId, voices, onRestart, openFeed = null }: FeedEndPageProps) {
  // Asked for once, as the page is first built; signed out there is nothing to ask for.
  const [me] = useState(() => (backend.token == null ? null : (backend.userId ?? '')));
  const query = useEndPageHeartedVoicesQuery(me);
  // Only this page's own answer counts; a failure is as if nothing was hearted.
  const hearted = query.isFetchedAfterMount && query.isSuccess ? query.data : null;
  const { openUpload } = useServices();

  return (
    <View style={styles.page} testID="feedEnd">
      <View style={styles.column}>
        <Text style={styles.title}>{keepWordsTogether(endTitle(voices))}</Text>
        <View style={styles.gap32} />
        {voices.length > 0 && (
          <>
            <Button testID="endRestart" mode="contained" onPress={onRestart}>
              처음부터 다시 듣기
            </Button>
            <View style={styles.gap12} />
          </>
        )}
        <Button testID="endSing" mode="contained" onPress={() => openUpload(songId)}>
          불러 보기
        </Button>
        {openFeed != null && hearted != null && hearted.length > 0 && (
          <>
            <View style={styles.gap12} />
            <Button
              testID="endHeartedVoices"
              mode="contained-tonal"
              onPress={() => void openHeartedVoicesFeed(openFeed, hearted)}
            >
              하트 남긴 목소리 다시 듣기
            </Button>
          </>
        )}
        <View style={styles.gap12} />
        <Button testID="endTaste" mode="outlined" textColor={white} onPress={openTasteCard}>
          내 귀 취향 카드 보기
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black, justifyContent: 'center' },
  column: { padding: 32, alignItems: 'stretch' },
  title: { ...appTextStyle(24, { weight: 700, color: white }), textAlign: 'center' },
  gap32: { height: 32 },
  gap12: { height: 12 },
});
