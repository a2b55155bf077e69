/*
 * Fetches a singer's profile and shows it in a rounded sheet with their voices and buttons leading
 * to the profile, the list player and their link. The function that opens the sheet does all the
 * waiting: it fetches, filters and sorts first, so the component needs no loading state and draws
 * a fixed snapshot. Since that order does not change while the sheet is open, a row's index is
 * also its start position in the player. Going to the profile or the player closes the sheet
 * first, whereas the link button leaves it open.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import type { UserProfile, VersionRecord } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { Button, PrimaryButton } from '../ui/Button';
import { black, mutedText } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { primaryButtonStyle, sheetGrabHandle, showRoundedSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { useSheetSnackClearance } from '../ui/snackClearance';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { openListPlayer, openProfile } from '../navigation/openers';
import { isGone, voiceNow } from '../backend/queries/overlay';
import { reportSilentFailure } from '../lib/silentFailure';

const MUSIC_NOTE = Icons.musicNote;

/**
 * The singer's voices as the sheet lists them: hidden ones and those the user took off their
 * screens left out, most hearts first (the user's own heart counted).
 */
function singerVoices(profile: UserProfile): VersionRecord[] {
  // voiceNow has to run before the sort, since the hearts it returns decide the order. filter and
  // map build new arrays, so the in-place sort leaves profile.versions untouched. Hearts of 5, 20
  // and 9 come out as 20, 9, 5, and voices with equal hearts keep the profile's order because the
  // sort is stable.
  return profile.versions
    .filter((v) => !v.hidden && !isGone(v))
    .map(voiceNow)
    .sort((a, b) => b.hearts - a.hearts);
}

/** Opens an outside link; the shell hands in its launcher, which opens only web pages. */
type LinkOpener = (url: string) => Promise<unknown>;

/**
 * The sheet about the singer of `voice`: who they are, their voices by hearts, and the ways on
 * to their profile, their voices as a list and their own link.
 */
export async function showSingerSheet(voice: VersionRecord, openLink: LinkOpener): Promise<void> {
  let profile: UserProfile;
  try {
    // A failed fetch ends in a snack and a normal return, so the caller sees no rejection from it
    // and no half-filled sheet appears.
    profile = await backend.fetchProfile(voice.singer.id);
  } catch (error) {
    showSnack(failureText(error));
    return;
  }
  const voices = singerVoices(profile);
  const link = profile.linkUrl ?? '';
  // Waits until the sheet is closed, so a caller awaiting this function waits just as long. The
  // sheet yields no choice, hence null.
  await showRoundedSheet<null>((close) => (
    <SingerSheet
      profile={profile}
      voices={voices}
      link={link}
      openedFrom={voice}
      close={() => close(null)}
      openLink={openLink}
    />
  ));
}

interface SingerSheetProps {
  profile: UserProfile;
  /**
   * Expected to be filtered and sorted already; the component shows and plays the voices exactly
   * in this order.
   */
  voices: readonly VersionRecord[];
  link: string;
  /**
   * Marks its own row in the list and is the target of the channel event. It need not be among
   * voices, for instance when it is hidden; then no row is marked.
   */
  openedFrom: VersionRecord;
  close: () => void;
  openLink: LinkOpener;
}

export function SingerSheet({
  profile,
  voices,
  link,
  openedFrom,
  close,
  openLink,
}: SingerSheetProps) {
  // The list may take at most 40% of the window, 320 of 800, and scrolls beyond that, which leaves
  // room for the header and buttons around it.
  const { height } = useWindowDimensions();
  // Snack bars shown over the sheet sit above its buttons.
  const keepSnacksClear = useSheetSnackClearance();
  // Passes the whole list along with the start index, so a tap on the third row sends 2 and the
  // earlier voices stay in the player's list. The sheet is closed first, and the opening is not
  // waited for.
  const playFrom = (startIndex: number) => {
    close();
    void openListPlayer({ title: profile.nickname, voices, startIndex, list: null });
  };
  return (
    <View testID="singerSheet">
      {sheetGrabHandle}
      <View style={styles.row}>
        <Avatar name={profile.nickname} size={48} photoUrl={profile.photoUrl} />
        <View style={styles.who}>
          <Text style={styles.nickname} numberOfLines={1}>
            {profile.nickname}
          </Text>
          <Text style={styles.muted}>{`팔로워 ${profile.followers}명`}</Text>
        </View>
        <Button
          mode="text"
          testID="singerProfile"
          onPress={() => {
            // Closing comes first, so the sheet does not stay behind over the profile page.
            close();
            openProfile(profile.id);
          }}
        >
          프로필 보기
        </Button>
      </View>
      <View style={[styles.row, styles.listHead]}>
        <Text style={styles.count}>{`이 사람 노래 ${voices.length}곡`}</Text>
        <Text style={styles.muted}>하트 많은 순</Text>
      </View>
      <ScrollView style={[styles.list, { maxHeight: height * 0.4 }]}>
        {voices.map((v, i) => (
          <Pressable
            key={v.id}
            testID={`singerVoice-${v.id}`}
            accessibilityRole="button"
            disabled={playFrom == null}
            onPress={() => playFrom?.(i)}
            style={styles.voiceRow}
          >
            <Icon code={MUSIC_NOTE} size={20} color={black} />
            <View style={styles.voiceText}>
              <Text style={styles.songTitle} numberOfLines={1}>
                {v.songTitle}
              </Text>
              <Text style={styles.muted}>
                {v.id === openedFrom.id ? '지금 듣는 곡' : `하트 ${v.hearts}`}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View testID="singerButtons" onLayout={keepSnacksClear}>
        {voices.length > 0 && playFrom != null && (
          <PrimaryButton
            style={[primaryButtonStyle.style, styles.gap12]}
            testID="singerPlayAll"
            onPress={() => playFrom(0)}
          >
            {`${voices.length}곡 이어 듣기`}
          </PrimaryButton>
        )}
        {link !== '' && (
          <Button
            mode="outlined"
            testID="singerChannel"
            style={styles.outlined}
            contentStyle={styles.outlinedContent}
            onPress={() => {
              // The report is not awaited, so a slow or failed one does not hold back the link.
              // Its own catch keeps a failure from becoming an unhandled rejection.
              void backend
                .postEvent('channel', openedFrom.id)
                .catch((error: unknown) => reportSilentFailure('channel event report', error));
              // Caught separately from the report, so either can fail without affecting the other.
              // This handler shows the user no snack when the link fails to open.
              void openLink(link).catch((error: unknown) =>
                reportSilentFailure('channel link', error),
              );
            }}
          >
            채널 가기
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * flexGrow 0 on the list lets a short one take only the height of its rows, instead of stretching
 * up to the limit set on it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  nickname: { ...appTextStyle(18, { weight: 700, color: black }) },
  muted: { ...appTextStyle(13, { weight: 400, color: mutedText }) },
  listHead: { marginTop: 16, justifyContent: 'space-between' },
  count: { ...appTextStyle(16, { weight: 700, color: black }) },
  list: { marginTop: 6, flexGrow: 0 },
  voiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  voiceText: { flex: 1, marginLeft: 12 },
  songTitle: { ...appTextStyleFixed(14, { weight: 600, color: black }) },
  gap12: { marginTop: 12 },
  outlined: { marginTop: 8, width: '100%', borderRadius: 14 },
  outlinedContent: { height: 48 },
});
