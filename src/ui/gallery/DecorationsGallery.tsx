/*
 * Renders one fixed page of visual pieces from sample records: avatars, covers with voice
 * thumbnails, a layered stage, and sky backdrops beside a button. Data runs one way, from the
 * constants below into the pieces, and the page takes no props and keeps no state. The media
 * addresses are built once, when this module is first loaded, so a later change of the backend
 * address does not reach them. On the stage the aurora comes first and the rest is placed over it
 * by absolute positions, so the order of the elements matters.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { backendBaseUrl } from '../../backend/settings';
import { Avatar } from '../Avatar';
import { AvatarStack } from '../AvatarStack';
import { hairline, ink, voicePalette, white } from '../colors';
import { CoverTile } from '../CoverTile';
import { AuroraBackground } from '../decorations/AuroraBackground';
import { FadingLabel } from '../decorations/FadingLabel';
import { LpDisc } from '../decorations/LpDisc';
import { SkyVideoBackground } from '../decorations/SkyVideoBackground';
import { CardShadowPainter } from '../painters/BackgroundPainters';
import { RoundIconButton } from '../RoundIconButton';
import { SongCrownBadge } from '../SongCrownBadge';
import { appTextStyle } from '../textStyles';
import { voiceThumbnail } from '../voiceThumbnail';
import { Icons } from '../icons';

// Every avatar, cover, painter and decoration on one page, for the browser smoke test.

// Records carry absolute media URLs; these stand in for ones the stand-in backend serves.
const media = `${backendBaseUrl()}/media`;

/**
 * One person has a photo and two have none, so the stack is drawn with both kinds of entry at
 * once. The page also passes it an extra count of 5 on top of these three.
 */
const people = [
  { nickname: '밤기타', photoUrl: `${media}/u1.png` },
  { nickname: '새벽별', photoUrl: null },
  { nickname: 'mia', photoUrl: null },
];

/**
 * An upload with both a still picture and a video, the fullest record given to voiceThumbnail on
 * this page.
 */
const uploadedVoice = {
  songId: 's1',
  songTitle: '밤 편지',
  source: 'upload',
  youtubeId: null,
  photoUrl: `${media}/v1.png`,
  videoUrl: `${media}/v1.mp4`,
};

/**
 * Keeps the source "upload" and the null youtubeId from the record above but clears both media
 * addresses, which leaves the thumbnail nothing of its own to show. A media field added to the
 * record above must be cleared here too, or the spread carries it over.
 */
const plainVoice = {
  ...uploadedVoice,
  songId: 's2',
  songTitle: '너의 모든 순간',
  photoUrl: null,
  videoUrl: null,
};

/**
 * The props differ from piece to piece on purpose of coverage: an avatar with a photo, with a
 * ring, with only a name and with an empty name; a cover with a title, as a circle, and with an
 * icon beside an empty title. The moving pieces have their active or turning flag fixed on, so
 * nothing on the page pauses them.
 */
export function DecorationsGallery() {
  // Computed once and handed to both the aurora and the disc, so the two share the colours of one
  // song key.
  const palette = voicePalette('s1');
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="decorationsGallery"
    >
      <View style={styles.row}>
        <Avatar name="밤기타" size={48} photoUrl={`${media}/u1.png`} />
        <Avatar name="새벽별" size={48} ring />
        <Avatar name="mia" size={48} />
        <Avatar name="" size={32} />
        <View style={styles.dark}>
          <AvatarStack people={people} size={26} borderColour={ink} extra={5} />
        </View>
      </View>

      <View style={styles.row}>
        <CoverTile coverKey="s1" title="밤 편지" radius={12} style={styles.tile100} />
        <CoverTile coverKey="s2" title="너의 모든 순간" circle style={styles.tile64} />
        <CoverTile
          coverKey="s3"
          title=""
          radius={8}
          icon={{ code: Icons.musicNote }}
          style={styles.tile48}
        />
        <View style={styles.thumb}>{voiceThumbnail(uploadedVoice)}</View>
        <View style={styles.thumb}>{voiceThumbnail(plainVoice)}</View>
      </View>

      <View style={styles.stage}>
        <AuroraBackground palette={palette} active />
        <View style={styles.crown}>
          <SongCrownBadge />
        </View>
        <View style={styles.glass}>
          <CardShadowPainter radius={22} />
          <View style={styles.glassCard}>
            <LpDisc palette={palette} turning />
            <View style={styles.titles}>
              <Text
                numberOfLines={1}
                style={[appTextStyle(16, { weight: 700, color: white }), styles.title]}
              >
                밤 편지
              </Text>
              <Text
                numberOfLines={1}
                style={appTextStyle(13, { weight: 500, color: 'rgba(255,255,255,0.78)' })}
              >
                아이유
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.hint}>
          <FadingLabel text="두 번 톡톡 누르면 하트를 남겨요" />
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.sky}>
          <SkyVideoBackground seed="b" active />
        </View>
        <View style={styles.sky}>
          <SkyVideoBackground seed="c" active />
        </View>
        <RoundIconButton icon={Icons.play} label="재생" onTap={() => {}} borderColour={hairline} />
      </View>
    </ScrollView>
  );
}

/**
 * The card spans 96 to 184 on the 300-high stage, clear of the crown's top edge at 16 and the hint
 * at the bottom. Its radius of 22 repeats the one given to CardShadowPainter, so change both
 * together. The painter sits beside glassCard, not inside it, because glassCard clips its
 * children. The title's line height, 16 × 1.3 = 20.8, follows the size 16 passed to appTextStyle
 * and comes later in the style array, so it wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  dark: { backgroundColor: ink, padding: 8, borderRadius: 8 },
  tile100: { width: 100, height: 100 },
  tile64: { width: 64, height: 64 },
  tile48: { width: 48, height: 48 },
  thumb: { width: 90, height: 120, borderRadius: 8, overflow: 'hidden' },
  stage: { height: 300, borderRadius: 16, overflow: 'hidden' },
  crown: { position: 'absolute', top: 16, alignSelf: 'center' },
  glass: { position: 'absolute', left: 12, right: 12, top: 96, height: 88 },
  glassCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    backgroundColor: 'rgba(255,255,255,0.1)',
    overflow: 'hidden',
  },
  titles: { marginLeft: 14, flex: 1 },
  title: { lineHeight: 16 * 1.3, marginBottom: 2 },
  hint: { position: 'absolute', left: 16, bottom: 16 },
  sky: { width: 120, height: 200, borderRadius: 12, overflow: 'hidden' },
});
