/*
 * Renders the sheet where a nickname is typed and an age box ticked, and hands the result back as
 * a promise. Typed text passes through the cutter before it reaches state, so the field, which
 * shows that state, does not hold more than the limit. The trimmed name, the start button's state
 * and the counter are worked out anew on each render from the two pieces of state. Pressing start
 * closes the sheet with the trimmed name, and that value settles the promise the opener returned.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { backendBaseUrl } from '../backend/settings';
import { openInAppBrowser } from '../platform/externalLinks';
import {
  black,
  hairline,
  ink,
  mutedText,
  placeholderGrey,
  quietGrey,
  softFill,
  systemGrey,
  white,
} from '../ui/colors';
import { sheetGrabHandle, showRoundedSheet } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';
import { graphemes, keepWordsTogether } from '../ui/wordJoiners';
import { Icons } from '../ui/icons';

/**
 * Counted in graphemes by both the cutter and the counter under the field, so the two agree on
 * when the field is full.
 */
const NICKNAME_MAX = 12;

/** Cuts typed text at the limit, counting characters rather than UTF-16 units. */
function limitNickname(text: string): string {
  // With 13 characters typed or pasted, the first 12 are joined again and the last is dropped;
  // with 12 or fewer the string comes back as it was.
  const chars = graphemes(text);
  return chars.length > NICKNAME_MAX ? chars.slice(0, NICKNAME_MAX).join('') : text;
}

/**
 * The sheet gets both ways out as props, so it neither knows how it was opened nor how a page is
 * shown.
 */
interface NicknameSheetProps {
  /**
   * The start button passes the trimmed name, which is not empty because the button is disabled
   * until then.
   */
  close: (nickname: string | null) => void;
  /** Opens a policy page in the in-app browser. */
  openPolicy: (url: string) => void;
}

/** The nickname a first-time user picks before the account is made. */
export function NicknameSheet({ close, openPolicy }: NicknameSheetProps) {
  // Kept as typed, spaces included. Trimming here would eat the space after a first word before
  // the second could be typed.
  const [nickname, setNickname] = useState('');
  const [adult, setAdult] = useState(false);
  const trimmed = nickname.trim();
  // A name of spaces alone trims to '' and keeps the button disabled, even with the box ticked.
  const canStart = adult && trimmed !== '';
  // Counts the untrimmed text, since that is what the limit cuts: ' abc' shows 4/12 although only
  // 3 characters are handed over.
  const count = graphemes(nickname).length;

  return (
    <View testID="nicknameSheet" style={styles.sheet}>
      {sheetGrabHandle}
      <Text style={styles.title}>닉네임만 정하면 돼요</Text>
      <TextInput
        testID="nickname"
        value={nickname}
        onChangeText={(text) => setNickname(limitNickname(text))}
        placeholder="예: 밤기타"
        placeholderTextColor={placeholderGrey}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        style={styles.field}
      />
      <Text style={styles.counter}>
        {count}/{NICKNAME_MAX}
      </Text>
      <Pressable
        testID="adult"
        accessibilityRole="checkbox"
        aria-checked={adult}
        onPress={() => setAdult((value) => !value)}
        style={styles.ageRow}
      >
        <View style={[styles.box, adult && styles.boxOn]}>
          {adult && <Text style={styles.tick}>{String.fromCodePoint(Icons.check)}</Text>}
        </View>
        <Text style={styles.ageText}>만 14세 이상이에요</Text>
      </Pressable>
      <Pressable
        testID="start"
        accessibilityRole="button"
        aria-disabled={!canStart}
        disabled={!canStart}
        onPress={() => close(trimmed)}
        style={[styles.start, !canStart && styles.startOff]}
      >
        <Text style={[styles.startLabel, !canStart && styles.startLabelOff]}>시작하기</Text>
      </Pressable>
      <Text style={styles.terms}>
        {keepWordsTogether('시작하면 ')}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPolicy(`${backendBaseUrl()}/policy#terms`)}
        >
          {keepWordsTogether('이용약관')}
        </Text>
        {keepWordsTogether('에 동의하게 돼요. 모으는 정보는 ')}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPolicy(`${backendBaseUrl()}/policy#privacy`)}
        >
          {keepWordsTogether('개인정보 처리방침')}
        </Text>
        {keepWordsTogether('에 있어요.')}
      </Text>
    </View>
  );
}

/** Opens the nickname sheet; the trimmed nickname, or null when it is dismissed. */
export function showNicknameSheet(): Promise<string | null> {
  // Null comes from the sheet helper on dismissal, not from the component. `void` drops the
  // browser's promise, so a link press does not wait for it and leaves the sheet's own promise
  // pending.
  return showRoundedSheet<string>((close) => (
    <NicknameSheet close={close} openPolicy={(url) => void openInAppBrowser(url)} />
  ));
}

/**
 * Order matters in the entries that spread a text style: the colour and line height written after
 * the spread win over its own. Likewise boxOn, startOff and startLabelOff come last in their style
 * arrays, so they override the base style.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 8, backgroundColor: white },
  title: { ...appTextStyle(18, { weight: 700 }), color: ink },
  field: {
    marginTop: 16,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: hairline,
    paddingHorizontal: 14,
    ...appTextStyle(16),
    color: ink,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    ...appTextStyle(12),
    color: mutedText,
  },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: quietGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: black, borderColor: black },
  tick: { fontFamily: 'PhosphorBold', fontSize: 14, lineHeight: 15, color: white },
  ageText: { ...appTextStyle(15), color: ink },
  start: {
    marginTop: 12,
    height: 50,
    borderRadius: 14,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startOff: { backgroundColor: softFill },
  startLabel: { ...appTextStyle(16, { weight: 700 }), color: white },
  startLabelOff: { color: systemGrey },
  terms: {
    marginTop: 14,
    textAlign: 'center',
    ...appTextStyle(12),
    lineHeight: 18,
    color: mutedText,
  },
  link: { textDecorationLine: 'underline' },
});
