// Pieces every step of the channel link screen shares: its colours, button, age box and notice.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checkA11y } from '../ui/a11y';
import { coolGrey, hairline, indigo, ink, mutedText, noticeFill } from '../ui/colors';
import { RoundCheck } from '../ui/RoundCheck';
import { SolidButton } from '../ui/SolidButton';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners, keepWordsTogether } from '../ui/wordJoiners';

/**
 * The caller's props are spread after the fixed look. The prop type has no colour or height, so
 * typed callers can set the label and state but not restyle the button.
 */
export function Primary(props: {
  testID: string;
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
}) {
  return (
    <SolidButton
      colour={ink}
      disabledColour={hairline}
      disabledTextColour={coolGrey}
      height={52}
      {...props}
    />
  );
}

/**
 * Holds no state of its own: the parent owns `over14` and flips it in `onToggle`. The whole row
 * takes the press, and the same value feeds both the accessibility state and the drawn check, so
 * the two cannot disagree.
 */
export function AgeRow({ over14, onToggle }: { over14: boolean; onToggle: () => void }) {
  return (
    <Pressable testID="over14" {...checkA11y(over14)} style={styles.ageRow} onPress={onToggle}>
      <RoundCheck on={over14} size={22} onColour={indigo} offColour={coolGrey} />
      <Text style={appTextStyle(15, { weight: 600 })}>만 14세 이상이에요</Text>
    </Pressable>
  );
}

/** The heading and the line under it that both roads' first steps open with. */
export function LinkIntro() {
  // The title is a string expression because `\n` in plain JSX text would show as a backslash and
  // an n.
  return (
    <>
      <Text style={linkStyles.title}>{'내 유튜브 채널을\nMIRUVO에 연결해요'}</Text>
      <Text style={[appTextStyle(14), linkStyles.grey]}>
        {keepWordsTogether('연결하면 + 버튼에서 내 채널 영상을 골라 바로 올릴 수 있어요.')}
      </Text>
    </>
  );
}

/**
 * With `google` set, a paragraph on the Google permission is added. Otherwise the `&&` yields
 * false, which React draws as nothing. The added text opens with its own line break, so it needs
 * no separate element.
 */
export function Notice({ google = false }: { google?: boolean }) {
  const bold = appTextStyle(12.5, { weight: 700 });
  return (
    <View style={styles.notice}>
      <Text style={[appTextStyle(12.5), linkStyles.grey, linkStyles.loose]}>
        <Text style={bold}>{keepWordsTogether('모으는 것')} </Text>
        {insertWordJoiners('연결한 채널의 주소와 채널 ID, 채널 이름\n')}
        <Text style={bold}>{keepWordsTogether('보관')} </Text>
        {keepWordsTogether('연결을 끊거나 탈퇴하면 7일 안에 지웁니다.')}
        {google &&
          insertWordJoiners(
            "\nGoogle의 'YouTube 계정 보기' 권한으로 내 채널 번호만 한 번 읽고, 권한은 바로 돌려드려요. 보기 권한이라 내 영상이나 채널을 바꿀 수 없어요.",
          )}
      </Text>
    </View>
  );
}

/**
 * Shared with the other steps of the screen, unlike `styles` below. In `title`, line height and
 * colour follow the spread, so they win over whatever `appTextStyle` sets.
 */
export const linkStyles = StyleSheet.create({
  grow: { flex: 1 },
  grey: { color: mutedText },
  loose: { lineHeight: 20 },
  title: { ...appTextStyle(22, { weight: 700 }), lineHeight: 30, color: ink },
  warnRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  textButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  ageRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  notice: { backgroundColor: noticeFill, borderRadius: 14, padding: 14 },
});
