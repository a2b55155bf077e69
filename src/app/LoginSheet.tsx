/*
 * Draws the login sheet and turns what the user does there into one result for the caller.
 * showLoginSheet opens the overlay and returns a promise; LoginSheet settles it through close,
 * after a provider has given a token and the login with it has been answered. Failures don't
 * settle it: they appear as text in the sheet, which stays open for another try. The columns at
 * the top are decoration with their own animation, independent of the login state.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { failureText } from '../backend/errors';
import type { LoginSheetResult, SignInProvider, SignInProviders } from './signInTypes';
import {
  accent,
  errorRed,
  googleBorder,
  googleLabel,
  indigo,
  ink,
  kakaoYellow,
  loginBarrier,
  mutedText,
  paleIndigo,
  palePink,
  quietGrey,
  white,
} from '../ui/colors';
import { openOverlay } from '../ui/overlays';
import { ProviderMark } from '../ui/painters/ProviderMark';
import { sheetGrabHandle } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';
import { useBusyAction } from '../ui/useBusyAction';
import { keepWordsTogether } from '../ui/wordJoiners';
import { Icons } from '../ui/icons';

/**
 * Bullet has a boolean prop called accent that hides the imported colour, so the colour is reached
 * under this name there.
 */
const PINK = accent;
/**
 * Tied to the number of bars: the last of the 16 ends its fade at 530 + 70 * 15 = 1580 ms, exactly
 * progress 1. With more bars and the same length, the last ones would stop before their final
 * colour.
 */
const RUN_MS = 1580;
/**
 * Percentages of the row height, one per bar: in a row 50 high, the first bar is 19 and the
 * tallest, at 100, fills it.
 */
const BAR_HEIGHTS = [38, 56, 44, 70, 50, 82, 64, 90, 58, 100, 76, 88, 60, 72, 46, 30];
/**
 * Shapes each bar's own colour change; the run as a whole is linear, so the bars start at even
 * intervals.
 */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
// Roboto where the platform has it, Pretendard otherwise.
const ROBOTO = Platform.select({
  android: 'Roboto',
  web: 'Roboto, Pretendard',
  default: 'Pretendard',
});

/** The text to show for a failure; an `ApiError`'s message is already the user's text. */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Sixteen columns that light up from left to right once, when the sheet opens. */
function Equaliser({ rowHeight }: { rowHeight: number }) {
  // The initialiser function makes one Animated.Value for the component's lifetime; creating it in
  // the body would start again from 0 on each render.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let live = true;
    let animation: Animated.CompositeAnimation | null = null;
    // A failed query counts as "motion allowed". The colours can't be animated by the native
    // driver, which is why the timing below leaves it off.
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        // The answer may come after the sheet has closed; without this check an animation would
        // start that nobody stops.
        if (!live) return;
        if (reduced) {
          // At 1 each bar is at or past the end of its range, so the whole row takes its final
          // colour at once.
          progress.setValue(1);
          return;
        }
        animation = Animated.timing(progress, {
          toValue: 1,
          duration: RUN_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        animation.start();
      });
    // Covers both moments of unmounting: the flag if the query is still pending, the stop if the
    // animation is already running.
    return () => {
      live = false;
      animation?.stop();
    };
  }, [progress]);

  // Bar i fades over 280 ms starting at 250 + 70 * i ms. Bar 0 runs from 250 to 530, about 0.16 to
  // 0.34 of the progress, and bar 15 from 1300 to 1580. Neighbours overlap, and clamping holds the
  // pale colour before a bar's range and the full one after it.
  return (
    <View style={[styles.equaliser, { height: rowHeight }]}>
      {BAR_HEIGHTS.map((percent, i) => (
        <Animated.View
          key={i}
          testID={`bar-${i}`}
          style={{
            width: i % 4 === 0 ? 8 : 6,
            height: (rowHeight * percent) / 100,
            borderRadius: 3,
            backgroundColor: progress.interpolate({
              inputRange: [(250 + 70 * i) / RUN_MS, (530 + 70 * i) / RUN_MS],
              outputRange: [paleIndigo, indigo],
              easing: ease,
              extrapolate: 'clamp',
            }),
          }}
        />
      ))}
    </View>
  );
}

/**
 * The glyph is a code point drawn as text in an icon font, so the font family must be set with it;
 * accent switches to the filled font as well as to pink.
 */
function Bullet({ text, accent, glyph }: { text: string; accent?: boolean; glyph: number }) {
  return (
    <View style={styles.bullet}>
      <View style={[styles.bulletDisc, { backgroundColor: accent ? palePink : paleIndigo }]}>
        <Text
          style={[
            styles.bulletIcon,
            { color: accent ? PINK : indigo, fontFamily: accent ? 'PhosphorFill' : 'PhosphorBold' },
          ]}
        >
          {String.fromCodePoint(glyph)}
        </Text>
      </View>
      <Text style={[styles.bulletText, accent && styles.accentText]}>
        {keepWordsTogether(text)}
      </Text>
    </View>
  );
}

interface LoginSheetProps {
  providers: SignInProviders;
  /**
   * Takes true after a finished login, false for "나중에", or an object with the provider's login
   * function and the token when the server wants more, such as a nickname. The caller can then
   * repeat the login with the same token without sending the user to the provider again.
   */
  close: (result: LoginSheetResult) => void;
}

/** Intro and login: a Kakao and a Google button, and "나중에". */
export function LoginSheet({ providers, close }: LoginSheetProps) {
  const { height } = useWindowDimensions();
  const [error, setError] = useState<string | null>(null);
  // One busy state serves both providers, so while a login runs a tap on either button is dropped.
  const { busy, run: whileBusy } = useBusyAction();

  const run = useCallback(
    (provider: SignInProvider) =>
      whileBusy(async () => {
        // Removes the message of an earlier attempt, so it doesn't stand beside the new one while
        // that runs.
        setError(null);
        try {
          const token = await provider.token();
          // No token and no exception means the user backed out: the sheet stays open and shows no
          // error.
          if (token == null) return;
          const result = await provider.login(token);
          close(result === 'ok' ? true : { login: provider.login, token });
        } catch (failure) {
          // Catches failures of the token request and of the login alike; close has not been
          // called, so the user can try again.
          setError(failureText(failure));
        }
      }),
    [close, whileBusy],
  );

  // Sizes follow the screen height within bounds so the sheet fits without scrolling.
  const rowHeight = clamp(height * 0.06, 36, 52);
  // At a height of 800 the row is 48, the gap 16 and the motto 24. At 1000 the upper bounds give
  // 52, 20 and 26, and at 500 the lower ones give 36, 10 and 20.
  const gap = clamp(height * 0.02, 10, 20);
  const mottoSize = clamp(height * 0.03, 20, 26);

  return (
    <View testID="loginSheet" style={styles.sheet}>
      {sheetGrabHandle}
      <Text style={styles.brand}>MIRUVO</Text>
      <View style={{ marginTop: gap }}>
        <Equaliser rowHeight={rowHeight} />
      </View>
      <Text style={[styles.question, { marginTop: gap }]}>왜 MIRUVO?</Text>
      <Text style={styles.story}>
        {keepWordsTogether('미뤄 둔 노래를 오늘은 불러 보자는 뜻이에요.')}
      </Text>
      <View style={[styles.motto, { marginTop: gap }]}>
        <View style={styles.mottoLine}>
          <Text style={[styles.quote, styles.quoteOpen, { fontSize: mottoSize }]}>“</Text>
          <Text style={[styles.mottoText, { fontSize: mottoSize }]}>잘 부른 노래보다</Text>
        </View>
        <View style={styles.mottoLine}>
          <Text style={[styles.mottoText, { fontSize: mottoSize }]}>마음이 닿는 목소리</Text>
          <Text style={[styles.quote, styles.quoteClose, { fontSize: mottoSize }]}>”</Text>
        </View>
      </View>
      <View style={[styles.bullets, { marginTop: gap }]}>
        <Bullet
          glyph={Icons.arrowsDownUp}
          text="위아래로 넘기면 다른 노래, 옆으로 넘기면 같은 노래를 다른 목소리로 들어요."
        />
        <Bullet
          glyph={Icons.microphone}
          text="누구나 부르고, 누군가는 그 목소리를 끝까지 들어 줘요."
        />
        <Bullet glyph={Icons.heart} accent text="하트를 누른 목소리는 끝까지 들려줘요." />
      </View>
      {error != null && <Text style={styles.error}>{error}</Text>}
      <View style={{ marginTop: gap }}>
        <Pressable
          testID="kakaoLogin"
          accessibilityRole="button"
          aria-busy={busy}
          onPress={() => void run(providers.kakao)}
          style={[styles.provider, styles.kakao]}
        >
          <ProviderMark provider="kakao" size={18} />
          <Text style={styles.kakaoLabel}>카카오 로그인</Text>
        </Pressable>
        <Pressable
          testID="googleLogin"
          accessibilityRole="button"
          aria-busy={busy}
          onPress={() => void run(providers.google)}
          style={[styles.provider, styles.google]}
        >
          <ProviderMark provider="google" size={18} />
          <Text style={styles.googleLabel}>Google로 계속하기</Text>
        </Pressable>
        <Pressable
          testID="later"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.later}
        >
          <Text style={styles.laterLabel}>나중에</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the login sheet; null when it is swiped away or the barrier is tapped. */
export function showLoginSheet(providers: SignInProviders): Promise<LoginSheetResult> {
  // Dismissing gives null while the "나중에" button gives false, so test for true or an object rather
  // than for one of these two alone. The overlay's own padding is off because the sheet's style
  // sets it.
  return openOverlay<LoginSheetResult>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: true, radius: 28, padded: false, barrier: loginBarrier },
    render: (close) => <LoginSheet providers={providers} close={close} />,
  });
}

/**
 * Where a style spreads appTextStyle and also sets a value such as lineHeight, the value must come
 * after the spread to win. The motto styles leave out the font size, which is computed from the
 * screen height.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 12, backgroundColor: white },
  brand: {
    textAlign: 'center',
    ...appTextStyle(12, { weight: 800 }),
    letterSpacing: 4,
    color: ink,
  },
  equaliser: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 4,
  },
  question: {
    textAlign: 'center',
    ...appTextStyle(14, { weight: 700 }),
    color: indigo,
  },
  story: {
    marginTop: 4,
    textAlign: 'center',
    ...appTextStyle(13),
    color: mutedText,
  },
  motto: { alignItems: 'center' },
  mottoLine: { flexDirection: 'row', alignItems: 'flex-start' },
  mottoText: { fontFamily: 'Pretendard', fontWeight: '800', color: ink },
  quote: { fontFamily: 'Pretendard', fontWeight: '800', color: indigo },
  quoteOpen: { marginRight: 2 },
  quoteClose: { marginLeft: 2 },
  bullets: { gap: 10 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bulletDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bulletIcon: { fontSize: 15, lineHeight: 16 },
  bulletText: { flex: 1, ...appTextStyle(13), lineHeight: 19, color: ink },
  accentText: { color: PINK, fontWeight: '600' },
  error: {
    marginTop: 12,
    textAlign: 'center',
    ...appTextStyle(13),
    color: errorRed,
  },
  provider: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  kakao: { backgroundColor: kakaoYellow },
  kakaoLabel: { ...appTextStyle(15, { weight: 600 }), color: 'rgba(0,0,0,0.85)' },
  google: { backgroundColor: white, borderWidth: 1, borderColor: googleBorder },
  googleLabel: { fontFamily: ROBOTO, fontSize: 15, fontWeight: '500', color: googleLabel },
  later: { height: 44, alignItems: 'center', justifyContent: 'center' },
  laterLabel: { ...appTextStyle(14), color: quietGrey },
});
