/*
 * Draws the singer's profile card as a small preview and, on a tap, renders it as a PNG to share
 * or save. Preview and picture are built separately: the preview leaves the photo out until its
 * load has ended, while the picture waits for the profile and the photo first. Sharing uploads the
 * picture, puts the returned key into the profile link and hands both to the platform's share
 * sheet. Both buttons go through one busy guard and one error path, so only one action runs at a
 * time and failures end in a snack.
 */
import type { SkCanvas } from '@shopify/react-native-skia';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { useProfileCardQuery } from '../backend/queries/profiles';
import { sharing } from '../platform/shareSheet';
import { reportShare, tellOutcome } from '../sharing/shareFlows';
import { Button } from '../ui/Button';
import { black, mutedText, panelGrey, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { PaintedCanvas } from '../ui/painters/PaintedCanvas';
import { useNetworkImage } from '../ui/painters/networkImages';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  ProfileLinkCard,
  drawShareCard,
  renderCardPng,
  type ShareCard,
} from '../ui/shareCards';
import { showRoundedSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';
import { useCardFonts } from '../ui/useCardFonts';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openerPageLeft } from '../ui/overlays';

const SHARE = Icons.paperPlaneTilt;
// The narrowest column that still shows "공유하기" with its glyph in full.
const MIN_COLUMN = 150;

/** A share card drawn small: scaled to fit its box, centred. */
function CardPreview({ card, style }: { card: ShareCard; style?: object }) {
  // Null until the fonts are there, and the preview stays blank so long. Their arrival gives draw
  // a new identity, which is what gets the card painted.
  const fonts = useCardFonts();
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) => {
      if (fonts == null) return;
      // The smaller ratio keeps the whole card visible. In the 150 by 75 preview a card twice as
      // wide as high fills the box, while a square one would shrink to 75 by 75 and start 37.5
      // from the left.
      const scale = Math.min(width / CARD_WIDTH, height / CARD_HEIGHT);
      // Moved before scaling, so the offsets count in the box's units and not in the card's.
      canvas.translate((width - CARD_WIDTH * scale) / 2, (height - CARD_HEIGHT * scale) / 2);
      canvas.scale(scale, scale);
      drawShareCard(canvas, fonts, card);
    },
    [fonts, card],
  );
  return <PaintedCanvas draw={draw} style={style} testID="cardPreview" />;
}

/** The singer's brag card: the profile card with the follower count, to share or save. */
export function BragCardSheet({ followers }: { followers: number }) {
  // One guard for both buttons: saving can't start while a share is running, nor the other way
  // round.
  const { busy, run } = useBusyAction();
  const userId = backend.viewerId;
  // Errors are left unsaid: the card is drawn without the photo.
  const profile = useProfileCardQuery(userId);
  const photo = profile.data?.photoUrl ?? null;
  // Shown in the preview once it is in the image cache.
  const image = useNetworkImage(photo);
  // Holds the address back until the image has loaded or failed. The change from null to the
  // address then makes a new card, and with it a repaint.
  const photoUrl = photo != null && (image.image != null || image.failed) ? photo : null;

  const card = ProfileLinkCard(backend.nickname ?? '', photoUrl, followers);

  // A second tap while the first runs is dropped.
  const withRenderedCard = (action: (png: Uint8Array) => Promise<void>) =>
    run(async () => {
      // Covers the action as well as the drawing, so a failed save or share is reported in the
      // same way as a failed picture.
      try {
        // The shared card waits for the photo the preview may still be loading.
        const { data } = profile.isFetching
          ? await profile.refetch({ cancelRefetch: false })
          : profile;
        // Read from the awaited result and not from photo above, which was fixed at the render the
        // tap came from. If the profile was still loading then, photo is null although the answer
        // has brought an address. With cancelRefetch false the tap joins the request under way
        // instead of starting another.
        const photoNow = data?.photoUrl ?? null;
        const full = ProfileLinkCard(backend.nickname ?? '', photoNow, followers);
        const png = await renderCardPng(full, [photoNow]);
        // Thrown only to reach the catch below, which shows this text as the snack.
        if (png == null) throw new Error('카드를 그리지 못했어요');
        // When this says the opener's page has been left, the finished picture is dropped without
        // a message.
        if (!openerPageLeft()) await action(png);
      } catch (error) {
        showSnack(failureText(error));
      }
    });

  const save = () =>
    withRenderedCard(async (png) => {
      // The time in milliseconds keeps the names of successive pictures apart.
      await sharing().saveToGallery(png, `miruvo-${Date.now()}`);
      showSnack('사진을 저장했어요');
    });

  const share = () =>
    withRenderedCard(async (png) => {
      // Without a user there is no profile to link to, so nothing is uploaded or shared.
      if (userId == null) return;
      // The upload has to come first because its key becomes part of the link: key k for user u0
      // gives a link ending in /u/u0?o=k. A null key leaves the plain profile link, and the share
      // still goes ahead.
      const key = await backend.uploadCardImage('u', userId, png);
      const link = backend.userShareLink(userId) + (key != null ? `?o=${key}` : '');
      // Runs before the share sheet is opened, so it doesn't depend on what the user does there.
      reportShare(userId);
      tellOutcome(await sharing().shareImage(link, png, `miruvo-${Date.now()}`));
    });

  return (
    <SafeAreaView edges={['bottom']} style={styles.safe} testID="bragCardSheet">
      <View style={styles.box}>
        <CardPreview card={card} style={styles.preview} />
        <View style={styles.column}>
          <Text style={styles.title}>{keepWordsTogether('자랑 카드가 준비됐어요')}</Text>
          <Text style={styles.body}>
            {keepWordsTogether('인스타 스토리에 올리면 내 노래 링크가 함께 붙어요')}
          </Text>
          <Button
            testID="bragShare"
            mode="contained"
            buttonColor={black}
            textColor={white}
            disabled={busy}
            onPress={() => void share()}
            style={styles.shareButton}
            contentStyle={styles.buttonContent}
            icon={({ color }) => <Icon code={SHARE} size={20} color={color} />}
          >
            공유하기
          </Button>
          <Button
            testID="bragSave"
            mode="contained-tonal"
            disabled={busy}
            onPress={() => void save()}
            style={styles.saveButton}
            contentStyle={styles.buttonContent}
          >
            사진 저장
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** Opens the brag card sheet over the current screen; settles when it closes. */
export async function showBragCardSheet(followers: number): Promise<void> {
  await showRoundedSheet<void>(() => <BragCardSheet followers={followers} />);
}

/**
 * Preview, gap and narrowest column need 150 + 16 + 150 = 316, and the paddings of safe and box
 * add 32 + 36. Below a width of 384 the column therefore wraps under the preview, so a change to
 * one of these numbers moves that point.
 */
const styles = StyleSheet.create({
  safe: { padding: 16 },
  box: {
    backgroundColor: panelGrey,
    borderRadius: 32,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    // Where the column beside the preview would cut its labels, it moves below it.
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 14,
  },
  preview: { width: 150, height: 75, borderRadius: 22, overflow: 'hidden' },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: MIN_COLUMN, alignItems: 'stretch' },
  title: { ...appTextStyle(17, { weight: 700, color: black }) },
  body: {
    ...appTextStyle(13, { color: mutedText }),
    lineHeight: appTextStyle(13).fontSize! * 1.5,
    marginTop: 8,
  },
  shareButton: { marginTop: 14, borderRadius: 14 },
  saveButton: { marginTop: 8, borderRadius: 14 },
  buttonContent: { minHeight: 48 },
});
