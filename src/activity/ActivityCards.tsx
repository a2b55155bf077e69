// The cards above the activity list: today's follower milestone and this week's new listeners.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../navigation/services';
import { black, sunset, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';

/** Followers reached today; a tap makes a brag card of it. */
export function MilestoneCard({ followers }: { followers: number }) {
  // The same followers number feeds the sentence and the brag sheet, so the sheet opens for
  // exactly the count the user tapped. The void marks the call's result as deliberately unused:
  // the press handler does not wait for the sheet to finish.
  const { showBragCardSheet } = useServices();
  return (
    <Pressable
      onPress={() => void showBragCardSheet(followers)}
      accessibilityRole="button"
      testID="milestoneCard"
      style={styles.milestone}
    >
      <View style={styles.milestoneTop}>
        <Icon code={Icons.confetti} size={34} color={black} />
        <View style={styles.fill} />
        <Text style={appTextStyle(12, { weight: 600, color: black })}>오늘</Text>
      </View>
      <View style={styles.fill} />
      <Text style={appTextStyle(24, { weight: 700, color: black })}>
        {insertWordJoiners(`팔로워가 ${followers}명이 됐어요`)}
      </Text>
      <View style={styles.bragPill}>
        <Text style={appTextStyle(14, { weight: 700, color: white })}>자랑 카드 만들기</Text>
      </View>
    </Pressable>
  );
}

/** How many heard the singer for the first time this week, and how that beats last week. */
export function WeekCard({ week, prevWeek }: { week: number; prevWeek: number }) {
  // The second sentence appears only when this week is strictly ahead, so the difference it prints
  // is at least 1 for whole counts. With week 12 and prevWeek 9 it says 3명; with 9 and 9, or 7 and
  // 9, it is left out. A week of 0 still draws the card with 0명, so whether to show the card at
  // all is up to the caller.
  return (
    <View style={styles.weekCard} testID="weekCard">
      <Text style={styles.weekCount}>{week}명</Text>
      <View style={styles.fill}>
        <Text style={styles.weekText}>
          {insertWordJoiners('이번 주 처음 내 목소리를 들었어요')}
        </Text>
        {prevWeek < week && (
          <Text style={styles.weekMore}>
            {insertWordJoiners(`지난주보다 ${week - prevWeek}명 많아요`)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The shared fill style works along its parent's direction. In the milestone column it takes the
 * spare height and pushes the sentence and pill to the bottom; in milestoneTop it pushes 오늘 to the
 * right edge; in weekCard it gives the texts the width left beside the count, so they wrap there.
 * React Native takes lineHeight as an absolute size, hence 14 * 1.4 = 19.6 rather than a bare
 * ratio.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  milestone: {
    height: 184,
    marginLeft: 16,
    marginTop: 4,
    marginRight: 16,
    marginBottom: 8,
    padding: 20,
    backgroundColor: sunset,
    borderRadius: 32,
  },
  milestoneTop: { flexDirection: 'row', alignItems: 'center' },
  bragPill: {
    alignSelf: 'flex-start',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: black,
    justifyContent: 'center',
    marginTop: 12,
  },
  weekCard: {
    backgroundColor: black,
    borderRadius: 16,
    marginLeft: 16,
    marginRight: 16,
    marginBottom: 6,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  weekCount: { ...appTextStyle(32, { weight: 700 }), color: white, letterSpacing: -0.96 },
  weekText: { ...appTextStyle(14, { weight: 500 }), color: white, lineHeight: 14 * 1.4 },
  weekMore: { ...appTextStyle(12.5), color: 'rgba(255,255,255,0.65)' },
});
