// Linking the user's YouTube channel once: by a code put in the channel's description, or
// through Google's authorisation page when the remote switch offers that road.

import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backend } from '../backend/backend';
import { ApiError, failureText } from '../backend/errors';
import type { LinkedChannel } from '../backend/channelRecords';
import { useGoogleLinkStatusQuery } from '../backend/queries/channel';
import { replaceWithPostingPage } from './postingRoutes';
import { deviceAppLifecycle } from '../platform/appLifecycleImpl';
import { copyText } from '../platform/clipboard';
import { openWebPage } from '../platform/inAppBrowser';
import { checkA11y } from '../ui/a11y';
import { Avatar } from '../ui/Avatar';
import {
  coolGrey,
  deepIndigo,
  errorRed,
  googleDarkBorder,
  googleDarkFill,
  googleDarkLabel,
  hairline,
  indigo,
  ink,
  mutedText,
  noticeFill,
  paleIndigo,
  white,
  youtubeRed,
} from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { TitledPage } from '../ui/TitledPage';
import { codeTimeLeft, isCodeExpired, timeLeftText } from './channelRules';
import { RoundCheck } from '../ui/RoundCheck';
import { SolidButton } from '../ui/SolidButton';
import { useBusyAction } from '../ui/useBusyAction';
import { useIsShown } from '../ui/useIsShown';
import { appHooks } from '../playback/appHooks';
import { insertWordJoiners, keepWordsTogether } from '../ui/wordJoiners';

// Module ids of assets are numbers; require keeps the bundler's asset handling.
const GOOGLE_G = require('../../assets/logo/google_g.png') as number;

const BARS = [38, 56, 44, 70, 50, 82, 64, 90, 58, 100, 76, 88, 60, 72, 46, 30];

interface ChannelLinkScreenProps {
  /** True: finishing closes the screen with true; false: the channel videos take its place. */
  returnResult: boolean;
  onClose: (linked: boolean) => void;
}

export function ChannelLinkScreen({ returnResult, onClose }: ChannelLinkScreenProps) {
  const navigation = useNavigation();
  const [address, setAddress] = useState('');
  const [over14, setOver14] = useState(false);
  const [ageWarning, setAgeWarning] = useState(false);
  const [copied, setCopied] = useState(false);
  const [useCode, setUseCode] = useState(false);
  const [viaGoogle, setViaGoogle] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const [expiresAt, setExpiresAt] = useState<number | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [googleResult, setGoogleResult] = useState<string | null>(null);
  const [linked, setLinked] = useState<LinkedChannel | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const isShown = useIsShown();
  // A tap while a request runs is dropped.
  const { busy, run: whileBusy, isBusy } = useBusyAction();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const linkedRef = useRef<LinkedChannel | null>(null);
  useEffect(() => {
    linkedRef.current = linked;
  }, [linked]);

  const stopTimer = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // How the Google road went, asked at opening (when it is offered) and on every return.
  const [googleAtOpening] = useState(() => appHooks.ytGoogle?.() ?? false);
  const googleQuery = useGoogleLinkStatusQuery(googleAtOpening);
  const { refetch: refetchGoogle } = googleQuery;
  // A failed check changes nothing.
  const checkGoogle = useCallback(() => void refetchGoogle(), [refetchGoogle]);

  // Each reply that comes is taken in once.
  const googleReply = googleQuery.data;
  const [seenReply, setSeenReply] = useState<LinkedChannel | null>(null);
  if (googleReply != null && googleReply !== seenReply) {
    setSeenReply(googleReply);
    if (googleReply.result === 'ok') {
      setLinked(googleReply);
      setViaGoogle(true);
    } else if (googleReply.result === 'nochannel' || googleReply.result === 'fail') {
      setGoogleResult(googleReply.result);
    }
  }

  useEffect(() => {
    const stopLifecycle = deviceAppLifecycle.subscribe((state) => {
      if (state === 'resumed' && appHooks.ytGoogle?.() && linkedRef.current == null) {
        checkGoogle();
      }
    });
    return () => {
      stopLifecycle();
      stopTimer();
      if (copiedTimer.current != null) clearTimeout(copiedTimer.current);
    };
  }, [checkGoogle, stopTimer]);

  const getCode = () =>
    whileBusy(async () => {
      setErrorText(null);
      try {
        const reply = await backend.linkChannel(address.trim());
        // No countdown for a screen that has gone.
        if (!isShown()) return;
        stopTimer();
        setCode(reply.code);
        setExpiresAt(reply.expiresAt);
        setNow(Date.now());
        const expiry = reply.expiresAt;
        timer.current = setInterval(() => {
          const at = Date.now();
          setNow(at);
          if (isCodeExpired(expiry, at)) stopTimer();
        }, 1000);
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
      }
    });

  const verify = () =>
    whileBusy(async () => {
      setErrorText(null);
      try {
        const reply = await backend.verifyChannel();
        stopTimer();
        setLinked(reply);
      } catch (error) {
        // A request that got no reply says so too, instead of leaving "확인" mute.
        if (!(error instanceof ApiError)) setErrorText(failureText(error));
        else if (error.message.includes('찾지 못했'))
          setErrorText('소개란에서 코드를 찾지 못했어요');
        else setErrorText(error.message);
      }
    });

  const continueWithGoogle = () => {
    if (!over14) {
      setAgeWarning(true);
      return;
    }
    void whileBusy(async () => {
      setGoogleResult(null);
      try {
        const url = await backend.linkChannelGoogle();
        // Only a web page opens; anything else from the backend is refused.
        if (!(await openWebPage(url))) throw new Error('authorisation address did not open');
        // On iOS the in-app browser lives inside the app and its promise settles when it is
        // closed, with no resume to follow; the outcome is looked at then as well.
        if (isShown() && linkedRef.current == null) checkGoogle();
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
      }
    });
  };

  const copyCode = async () => {
    if (code == null) return;
    try {
      await copyText(code);
    } catch {
      showSnack('코드를 복사하지 못했어요');
      return;
    }
    // No timer for a screen that has gone.
    if (!isShown()) return;
    setCopied(true);
    if (copiedTimer.current != null) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), 2000);
  };

  const changeAddress = () => {
    stopTimer();
    setCode(null);
    setExpiresAt(null);
    setErrorText(null);
  };

  const finish = () => {
    if (returnResult) onClose(true);
    else void replaceWithPostingPage(navigation, 'channelVideos', { songId: null });
  };

  const ageRow = (
    <Pressable
      testID="over14"
      {...checkA11y(over14)}
      style={styles.ageRow}
      onPress={() => {
        setOver14((held) => !held);
        setAgeWarning(false);
      }}
    >
      <RoundCheck on={over14} size={22} onColour={indigo} offColour={coolGrey} />
      <Text style={appTextStyle(15, { weight: 600 })}>만 14세 이상이에요</Text>
    </Pressable>
  );

  let body: ReactNode;
  let bottom: ReactNode;
  if (linked != null) {
    const { title, thumbUrl: thumb } = linked;
    body = (
      <View style={styles.centred} testID="channelLinked">
        <View style={styles.avatarRing}>
          <Avatar name={title || '유'} size={88} photoUrl={thumb} />
          <View style={styles.tick}>
            <Icon code={Icons.check} weight="bold" size={16} color={white} />
          </View>
        </View>
        <Text style={appTextStyle(22, { weight: 700 })}>연결됐어요</Text>
        <Text style={appTextStyle(15, { weight: 600 })}>{title}</Text>
        <Text style={[appTextStyle(13), styles.grey]}>{address.trim()}</Text>
        {!viaGoogle && (
          <View style={styles.infoBox}>
            <Icon code={Icons.info} size={16} color={deepIndigo} />
            <Text style={[appTextStyle(13.5, { weight: 500 }), styles.blueText]}>
              {keepWordsTogether('이제 채널 소개란에서 코드를 지워도 돼요.')}
            </Text>
          </View>
        )}
      </View>
    );
    bottom = (
      <>
        <Primary testID="toVideos" label="내 영상 올리러 가기" onPress={finish} />
        <Pressable testID="linkClose" style={styles.textButton} onPress={() => onClose(false)}>
          <Text style={appTextStyle(14, { weight: 500 })}>닫기</Text>
        </Pressable>
      </>
    );
  } else if (code != null) {
    const expired = isCodeExpired(expiresAt, now);
    body = (
      <View testID="codeView">
        <View style={styles.addressRow}>
          <Icon code={Icons.youtubeLogo} weight="fill" size={16} color={youtubeRed} />
          <Text numberOfLines={1} style={[appTextStyle(13), styles.grey, styles.grow]}>
            {address.trim()}
          </Text>
          <Pressable testID="changeAddress" onPress={changeAddress}>
            <Text style={appTextStyle(13, { weight: 600 })}>바꾸기</Text>
          </Pressable>
        </View>
        <Text style={styles.title}>{'채널 소개란에\n이 코드를 붙여 넣어 주세요'}</Text>
        <View style={styles.codeBox}>
          <Text
            testID="linkCode"
            style={[
              styles.code,
              expired && { color: coolGrey, textDecorationLine: 'line-through' as const },
            ]}
          >
            {code}
          </Text>
          <View style={styles.bars}>
            {BARS.map((height, i) => (
              <View
                key={i}
                style={{
                  width: 4,
                  height: height * 0.14,
                  borderRadius: 2,
                  backgroundColor: expired ? coolGrey : indigo,
                  opacity: 0.35 + (0.65 * height) / 100,
                }}
              />
            ))}
          </View>
          {!expired && (
            <Pressable testID="copyCode" style={styles.copy} onPress={() => void copyCode()}>
              <Icon code={Icons.copy} size={14} color={deepIndigo} />
              <Text style={[appTextStyle(13, { weight: 600 }), { color: deepIndigo }]}>
                {copied ? '복사했어요' : '코드 복사'}
              </Text>
            </Pressable>
          )}
        </View>
        {expired ? (
          <View style={styles.warnRow} testID="codeExpired">
            <Icon code={Icons.clock} size={16} color={errorRed} />
            <View style={styles.grow}>
              <Text style={[appTextStyle(13.5, { weight: 600 }), { color: errorRed }]}>
                {keepWordsTogether('30분이 지나 코드를 쓸 수 없어요')}
              </Text>
              <Text style={[appTextStyle(13), styles.grey]}>
                {keepWordsTogether('새 코드를 받아 소개란의 코드를 바꿔 넣어 주세요.')}
              </Text>
            </View>
          </View>
        ) : (
          <>
            <View style={styles.warnRow}>
              <Icon code={Icons.clock} size={14} color={mutedText} />
              <Text testID="timeLeft" style={[appTextStyle(13), styles.grey]}>
                {`${timeLeftText(codeTimeLeft(expiresAt, now))} 안에 확인해 주세요`}
              </Text>
            </View>
            {errorText != null && (
              <View style={styles.warnRow}>
                <Icon code={Icons.warning} size={16} color={errorRed} />
                <View style={styles.grow}>
                  <Text
                    testID="verifyError"
                    style={[appTextStyle(13.5, { weight: 600 }), { color: errorRed }]}
                  >
                    {errorText}
                  </Text>
                  <Text style={[appTextStyle(13), styles.grey]}>
                    {keepWordsTogether('설명을 저장했는지 보고, 잠시 뒤 다시 확인을 눌러 주세요.')}
                  </Text>
                </View>
              </View>
            )}
            {[
              '유튜브 스튜디오에서 맞춤설정 → 기본 정보를 열어요',
              '설명 칸 아무 곳에 코드를 붙여 넣고 게시해요',
              'MIRUVO로 돌아와 확인을 눌러요',
            ].map((step, i) => (
              <View key={step} style={styles.step}>
                <View style={styles.stepNumber}>
                  <Text style={[appTextStyle(12, { weight: 700 }), { color: white }]}>{i + 1}</Text>
                </View>
                <Text style={[appTextStyle(14, { weight: 500 }), styles.grow]}>
                  {keepWordsTogether(step)}
                </Text>
              </View>
            ))}
            <Text style={[appTextStyle(12.5), styles.grey, styles.loose]}>
              {keepWordsTogether(
                '채널 설명에 넣은 확인 코드를 YouTube API로 한 번 읽습니다. 설명 내용은 저장하지 않습니다.',
              )}
            </Text>
          </>
        )}
      </View>
    );
    bottom = expired ? (
      <Primary
        testID="newCode"
        label="새 코드 받기"
        busy={busy}
        icon={<Icon code={Icons.arrowClockwise} size={18} color={white} />}
        onPress={() => void getCode()}
      />
    ) : (
      <Primary testID="verify" label="확인" busy={busy} onPress={() => void verify()} />
    );
  } else if (!appHooks.ytGoogle?.() || useCode) {
    body = (
      <View testID="introView">
        <Text style={styles.title}>{'내 유튜브 채널을\nMIRUVO에 연결해요'}</Text>
        <Text style={[appTextStyle(14), styles.grey]}>
          {keepWordsTogether('연결하면 + 버튼에서 내 채널 영상을 골라 바로 올릴 수 있어요.')}
        </Text>
        <Text style={[appTextStyle(13, { weight: 600 }), styles.label]}>채널 주소</Text>
        <View style={styles.field}>
          <Icon code={Icons.youtubeLogo} weight="fill" size={20} color={youtubeRed} />
          <TextInput
            testID="chUrl"
            value={address}
            onChangeText={setAddress}
            placeholder="youtube.com/@핸들"
            placeholderTextColor={coolGrey}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            style={[appTextStyle(15), styles.input]}
          />
        </View>
        {ageRow}
        <Notice />
      </View>
    );
    bottom = (
      <Primary
        testID="getCode"
        label="코드 받기"
        busy={busy}
        disabled={!over14 || address.trim() === ''}
        onPress={() => void getCode()}
      />
    );
  } else {
    body = (
      <View testID="googleView">
        <Text style={styles.title}>{'내 유튜브 채널을\nMIRUVO에 연결해요'}</Text>
        <Text style={[appTextStyle(14), styles.grey]}>
          {keepWordsTogether('연결하면 + 버튼에서 내 채널 영상을 골라 바로 올릴 수 있어요.')}
        </Text>
        {googleResult != null && (
          <View style={styles.warnRow} testID="googleResult">
            <Icon code={Icons.warning} size={18} color={errorRed} />
            <View style={styles.grow}>
              <Text style={[appTextStyle(14), { color: errorRed }]}>
                {keepWordsTogether(
                  googleResult === 'fail'
                    ? 'YouTube 확인에 실패했어요'
                    : '이 구글 계정에는 유튜브 채널이 없어요',
                )}
              </Text>
              {googleResult === 'nochannel' && (
                <Text style={[appTextStyle(13), styles.grey]}>
                  {keepWordsTogether(
                    "채널이 있는 계정을 고르거나, 아래 '다른 방법으로 연결'을 눌러 주세요.",
                  )}
                </Text>
              )}
            </View>
          </View>
        )}
        {ageRow}
        {ageWarning && (
          <Text style={[appTextStyle(13), { color: errorRed }]}>
            {keepWordsTogether('만 14세 이상인지 먼저 확인해 주세요')}
          </Text>
        )}
        <Notice google />
      </View>
    );
    bottom = (
      <>
        <Pressable
          testID="ytGoogle"
          accessibilityRole="button"
          style={styles.googleButton}
          onPress={() => {
            if (!isBusy()) continueWithGoogle();
          }}
        >
          <Image testID="gLogo" source={GOOGLE_G} style={styles.gLogo} />
          <Text style={styles.googleLabel}>Google로 계속하기</Text>
        </Pressable>
        <Pressable
          testID="ytOther"
          accessibilityRole="button"
          style={styles.otherButton}
          onPress={() => {
            setUseCode(true);
            setGoogleResult(null);
          }}
        >
          <Text style={[appTextStyle(14, { weight: 600 }), styles.grey]}>다른 방법으로 연결</Text>
        </Pressable>
      </>
    );
  }

  return (
    <TitledPage
      title="유튜브 채널 연결"
      body={
        <ScrollView
          testID="channelLink"
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      }
      bottom={bottom}
    />
  );
}

function Primary(props: {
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

function Notice({ google = false }: { google?: boolean }) {
  const bold = appTextStyle(12.5, { weight: 700 });
  return (
    <View style={styles.notice}>
      <Text style={[appTextStyle(12.5), styles.grey, styles.loose]}>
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

// Roboto where the platform has it, the app font otherwise; phones read one family only.
const googleFont = Platform.select({
  android: 'Roboto',
  web: 'Roboto, Pretendard',
  default: 'Pretendard',
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 12 },
  grow: { flex: 1 },
  grey: { color: mutedText },
  loose: { lineHeight: 20 },
  title: { ...appTextStyle(22, { weight: 700 }), lineHeight: 30, color: ink },
  label: { marginTop: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1.5,
    borderBottomColor: ink,
    paddingVertical: 8,
  },
  input: { flex: 1, color: ink, padding: 0 },
  ageRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  notice: { backgroundColor: noticeFill, borderRadius: 14, padding: 14 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  codeBox: {
    backgroundColor: paleIndigo,
    borderRadius: 18,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 10,
  },
  code: {
    ...appTextStyle(32, { weight: 700 }),
    fontVariant: ['tabular-nums'],
    letterSpacing: 4.48,
    color: deepIndigo,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 14 },
  copy: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: white,
  },
  warnRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', gap: 8, paddingTop: 24 },
  avatarRing: { padding: 4, borderRadius: 52, borderWidth: 2, borderColor: paleIndigo },
  tick: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: paleIndigo,
  },
  blueText: { color: deepIndigo },
  textButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  googleButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: googleDarkFill,
    borderWidth: 1,
    borderColor: googleDarkBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  gLogo: { width: 20, height: 20 },
  googleLabel: {
    fontFamily: googleFont,
    fontSize: 16,
    fontWeight: '500',
    color: googleDarkLabel,
    letterSpacing: 0.25,
  },
  otherButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
