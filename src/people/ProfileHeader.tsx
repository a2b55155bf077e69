// The top of a member's page: its bar, photo and counts, about, buttons and songs sung.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backend } from '../backend/backend';
import type { UserProfile } from '../backend/records';
import { openSongPage } from '../navigation/openers';
import { openExternalUrl } from '../platform/externalLinks';
import { shareTextAndTell } from '../sharing/shareFlows';
import { Avatar } from '../ui/Avatar';
import { accent, black, handleGrey, mutedText, softFill, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { recentSongs, shownLink, topTags } from './profileRules';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * Drawn in the same 44 by 44 `barButton` box as the control at the other end of the bar, so with
 * both present the title between them is centred.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="pageBack"
      accessibilityRole="button"
      accessibilityLabel="뒤로"
      onPress={onPress}
      style={styles.barButton}
    >
      <Icon code={Icons.arrowLeft} size={22} color={black} />
    </Pressable>
  );
}

/**
 * The header keeps no state of its own: what it shows comes in through these props and each tap
 * goes back out through a callback. `postCount` and `following` are passed beside `profile`, so
 * the caller can change them without building a new profile. `onMore` is null when there is no
 * menu to offer.
 */
interface ProfileHeaderProps {
  profile: UserProfile;
  postCount: number;
  following: boolean;
  asTab: boolean;
  onBack: () => void;
  onMore: (() => void) | null;
  onPhoto: () => void;
  onEdit: () => void;
  onFollow: () => void;
  onFollowers: () => void;
}

/**
 * Draws one layout for both kinds of profile. `profile.isMe` decides whether the photo can be
 * pressed, whether an empty introduction invites editing, and whether the first wide button edits
 * or follows. `asTab` is separate from it and only removes the back button.
 */
export function ProfileHeader({
  profile,
  postCount,
  following,
  asTab,
  onBack,
  onMore,
  onPhoto,
  onEdit,
  onFollow,
  onFollowers,
}: ProfileHeaderProps) {
  const isMe = profile.isMe;
  // A null link is folded into the empty string, so the single test `link !== ''` further down
  // hides the row for both.
  const link = profile.linkUrl ?? '';
  // Tags and songs are both worked out from `profile.versions` on each render, so they follow any
  // change the caller makes to that list. An empty result drops its whole section, margins
  // included.
  const tags = topTags(profile.versions);
  // The song's id serves as the React key in the row below, so this list must hold a song at most
  // once; two entries with one `songId` would clash.
  const songs = recentSongs(profile.versions);
  // Built once because it is placed in one of two spots: inside a pressable on the own profile, or
  // bare on someone else's.
  const avatar = <Avatar name={profile.nickname} size={84} ring photoUrl={profile.photoUrl} />;

  // With no menu, an empty `barButton` box holds the 44 points at the right, so the title does not
  // shift. A filled introduction gets word joiners for display only; an empty one becomes a prompt
  // on the own page and nothing on another's. The link row shows the `shownLink` form but opens
  // the full link. A rejected share is caught and passed to `reportSilentFailure`, which keeps it
  // from becoming an unhandled rejection.
  return (
    <View>
      <View style={styles.bar}>
        {!asTab && <BackButton onPress={onBack} />}
        <Text style={styles.barTitle} numberOfLines={1} testID="profileName">
          {profile.nickname}
        </Text>
        {onMore != null ? (
          <Pressable
            testID="more"
            accessibilityRole="button"
            accessibilityLabel="더 보기"
            onPress={onMore}
            style={styles.barButton}
          >
            <Icon code={Icons.dotsThree} weight="bold" size={24} color={black} />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>

      <View style={styles.countsRow}>
        {isMe ? (
          <Pressable
            testID="myPhoto"
            accessibilityRole="button"
            accessibilityLabel="프로필 사진 바꾸기"
            onPress={onPhoto}
          >
            {avatar}
          </Pressable>
        ) : (
          avatar
        )}
        <View style={styles.counts}>
          <Count label="게시물" value={postCount} testID="postCount" />
          <Count
            label="팔로워"
            value={profile.followers}
            onPress={onFollowers}
            testID="followerCount"
          />
          <Count label="받은 하트" value={profile.totalHearts} testID="heartCount" />
        </View>
      </View>

      <View style={styles.about}>
        {profile.bio !== '' ? (
          <Text style={styles.bio} testID="profileBio">
            {insertWordJoiners(profile.bio)}
          </Text>
        ) : isMe ? (
          <Pressable onPress={onEdit} accessibilityRole="button" testID="addBio">
            <Text style={styles.addBio}>소개를 추가해 보세요</Text>
          </Pressable>
        ) : null}
        {link !== '' && (
          <Pressable
            testID="profileLink"
            accessibilityRole="link"
            onPress={() => void openExternalUrl(link)}
            style={styles.linkRow}
          >
            <Icon code={Icons.link} weight="bold" size={15} color={black} />
            <Text style={styles.link} numberOfLines={1}>
              {shownLink(link)}
            </Text>
          </Pressable>
        )}
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        )}
      </View>

      <View style={styles.buttons}>
        {isMe ? (
          <WideButton label="프로필 편집" onPress={onEdit} testID="editProfile" />
        ) : (
          <WideButton
            label={following ? '팔로잉' : '팔로우'}
            onPress={onFollow}
            filled={!following}
            testID="followButton"
          />
        )}
        <WideButton
          label="프로필 공유"
          onPress={() =>
            shareTextAndTell(backend.userShareLink(profile.id)).catch((error: unknown) =>
              reportSilentFailure('profile share', error),
            )
          }
          testID="shareProfile"
        />
      </View>

      {songs.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.songs}>
          <View style={styles.songsRow}>
            {songs.map((voice) => (
              <Pressable
                key={voice.songId}
                testID={`song-${voice.songId}`}
                onPress={() => openSongPage(voice.songId)}
                style={styles.song}
              >
                <View style={styles.songRing}>
                  <CoverTile
                    coverKey={voice.songId}
                    title={voice.songTitle}
                    circle
                    fontSize={10}
                    style={styles.songCover}
                  />
                </View>
                <Text style={styles.songTitle} numberOfLines={1}>
                  {voice.songTitle}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * One column of the counts row. The `testID` sits on the outer element in both forms, so its text
 * reads as value and label together, such as "3팔로워".
 */
function Count({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: number;
  onPress?: () => void;
  testID: string;
}) {
  // The inner part is shared, so a count looks the same whether or not it can be pressed.
  const content = (
    <>
      <Text style={styles.countValue}>{formatCount(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  // Without `onPress` a plain view is used, so posts and hearts are not announced as buttons. Both
  // forms carry `styles.count`, whose `flex: 1` gives the three columns equal width.
  return onPress ? (
    <Pressable style={styles.count} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.count} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Two of these share the buttons row at equal width through `flex: 1`. `filled` marks the call to
 * act: "팔로우" is filled, and once `following` is true the button falls back to the soft look that
 * edit and share use by default.
 */
function WideButton({
  label,
  onPress,
  filled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID: string;
}) {
  // Background and label colour hang on the same flag and must change together: white on the
  // accent, black on the soft fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.wideButton, { backgroundColor: filled ? accent : softFill }]}
    >
      <Text style={[styles.wideLabel, { color: filled ? white : black }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `songRing` is 64 wide with a border of 1 and padding of 3 on
 * each side, which leaves 64 - 2 - 6 = 56 for the cover, and its radius of 32 keeps it round.
 * `bio` has a line height of 15 * 1.45 = 21.75. `link` may shrink so that a long address is cut to
 * one line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    flex: 1,
    textAlign: 'center',
  },
  countsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 6,
    paddingRight: 16,
  },
  counts: { flex: 1, flexDirection: 'row', marginLeft: 18 },
  count: { flex: 1, alignItems: 'center' },
  countValue: { ...appTextStyle(18, { weight: 700 }), color: black },
  countLabel: { ...appTextStyle(13), color: mutedText, marginTop: 2 },
  about: { paddingLeft: 20, paddingTop: 14, paddingRight: 20 },
  bio: { ...appTextStyle(15), color: black, lineHeight: 15 * 1.45 },
  addBio: { ...appTextStyle(15, { weight: 500 }), color: mutedText },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 5 },
  link: { ...appTextStyle(14, { weight: 600 }), color: black, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: {
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: softFill,
    justifyContent: 'center',
  },
  tagText: { ...appTextStyleFixed(12, { weight: 500 }), color: black },
  buttons: { flexDirection: 'row', gap: 6, paddingLeft: 20, paddingTop: 14, paddingRight: 20 },
  wideButton: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideLabel: appTextStyle(14, { weight: 700 }),
  songs: { height: 106, marginTop: 18 },
  songsRow: { flexDirection: 'row', gap: 14, paddingHorizontal: 20 },
  song: { width: 66, alignItems: 'center' },
  songRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: handleGrey,
    padding: 3,
  },
  songCover: { flex: 1 },
  songTitle: { ...appTextStyle(12), color: black, marginTop: 6, alignSelf: 'stretch' },
  gap16: { height: 16 },
});
