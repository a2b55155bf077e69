/*
 * Shows the signed-in person's numbers for this week as a card of two rows with two cells each.
 * The user id from the backend drives the stats query, the week part of its answer is turned into
 * label, value and caption strings, and the card only lays those strings out. Until the query has
 * a week to show, nothing is rendered, so a loading or failed query takes up no space on the
 * screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { backend } from '../backend/backend';
import type { WeekStats } from '../backend/peopleRecords';
import { useMyStatsQuery } from '../backend/queries/stats';
import { useNotifier } from '../lib/notifier';
import { black, frostedWhite, sky, statCaption } from '../ui/colors';
import { formatMinSec } from '../ui/format';
import { appTextStyle } from '../ui/textStyles';

/** The four cells of the card, in reading order. */
export function weeklyCells(stats: WeekStats): { label: string; value: string; caption: string }[] {
  // Stays null when no peak is known, and the caption then falls back to the week. The check is
  // against null, so a peak at second 0 still counts as a peak.
  const peakSec = stats.heartPeakSec;
  return [
    { label: '들은 사람', value: `${stats.listeners}명`, caption: '처음 들은 사람만' },
    { label: '담긴 수', value: `${stats.listAdds}번`, caption: '플레이리스트에' },
    { label: '채널 가기', value: `${stats.channelGo}번`, caption: '내 유튜브로 간 수' },
    {
      label: '받은 하트',
      value: `${stats.hearts}개`,
      caption: peakSec == null ? '이번 주' : `${formatMinSec(peakSec)}에 가장 많이`,
    },
  ];
}

/** The singer's own numbers of this week; invisible until they arrive or when they fail. */
export function WeeklyStatsCard() {
  const userId = useNotifier(backend.userIdNotifier);
  // Only the owner sees the card; a failure just leaves it out.
  const stats = useMyStatsQuery(userId).data?.week;
  // Comes after both hooks, so they run in the same order on every render whether or not there are
  // stats.
  if (stats == null) return null;
  // The rows are cut as the first two cells and the rest, so a fifth cell would land in the second
  // row. Labels serve as React keys and must stay distinct.
  const cells = weeklyCells(stats);
  return (
    <View style={styles.card} testID="weeklyStats">
      <View style={styles.head}>
        <Text style={styles.title}>이번 주 내 숫자</Text>
        <Text style={styles.private}>나만 보여요</Text>
      </View>
      {[cells.slice(0, 2), cells.slice(2)].map((row, r) => (
        <View key={r} style={[styles.row, r === 1 && styles.secondRow]}>
          {row.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Text style={styles.label}>{cell.label}</Text>
              <Text style={styles.value}>{cell.value}</Text>
              <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
                {cell.caption}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Both cells of a row have flex 1 and so share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: sky,
    borderRadius: 32,
    padding: 18,
    marginLeft: 16,
    marginTop: 12,
    marginRight: 16,
    marginBottom: 4,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  title: { ...appTextStyle(18, { weight: 700 }), color: black, flex: 1 },
  private: { ...appTextStyle(12, { weight: 600 }), color: black },
  row: { flexDirection: 'row', gap: 8 },
  secondRow: { marginTop: 8 },
  cell: { flex: 1, backgroundColor: frostedWhite, borderRadius: 22, padding: 14 },
  label: { ...appTextStyle(12, { weight: 600 }), color: black },
  value: { ...appTextStyle(24, { weight: 700 }), color: black, marginTop: 6 },
  caption: { ...appTextStyle(11, { weight: 400 }), color: statCaption, marginTop: 2 },
});
