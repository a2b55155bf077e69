/*
 * Paints a 9:16 summary of the listener's taste and shares it as a picture. One snapshot of the
 * taste store is taken when the sheet mounts, and the same object feeds both the on-screen canvas
 * and the PNG, so the two agree. Both go through one drawing routine that works in a fixed 270 ×
 * 480 column and takes the target size as an argument. The sheet measures its free area, derives
 * the card's width from it and hands that width to the share path, which redraws the card
 * enlarged. Two page wrappers place the sheet either in the feed or on a page of its own.
 */
import {
  Skia,
  TextAlign,
  TileMode,
  type SkCanvas,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { sharing } from '../platform/shareSheet';
import { tellOutcome } from '../sharing/shareFlows';
import { avatarInitial } from '../ui/Avatar';
import { AppBar } from '../ui/BackButton';
import { Button } from '../ui/Button';
import { cardFonts } from '../ui/cardFonts';
import { avatarColour, black, coverPlum, coverRose, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useLayoutSize } from '../ui/layoutSize';
import { PaintedCanvas } from '../ui/painters/PaintedCanvas';
import { paintBrandMark } from '../ui/shareCards';
import { showSnack } from '../ui/snack';
import { usePageSnackClearance, type OnPageSettled } from '../ui/snackClearance';
import { appTextStyleFixed } from '../ui/textStyles';
import { useBusyAction } from '../ui/useBusyAction';
import { useCardFonts } from '../ui/useCardFonts';
import { tasteHeadline, topTasteTags, topTasteVoice, type TopVoice } from './tasteStore';
import { openerPageLeft } from '../ui/overlays';

const SHARE = Icons.paperPlaneTilt;
/**
 * All text sizes, gaps and the circle in drawTasteCard are in units of this column. Text also
 * wraps at this width, so changing it moves line breaks as well as the scale.
 */
const COLUMN_W = 270;
const COLUMN_H = 480;
/** The shared picture is this many pixels wide. */
const TASTE_PNG_WIDTH = 1080;

/** What the taste card shows, read from the taste store when the card is built. */
interface TasteCardData {
  /**
   * Null leaves out the circle and the singer's line, blanks the song title and makes the link
   * fall back to the base address.
   */
  top: TopVoice | null;
  headline: string | null;
  tags: string[];
  link: string;
}

/**
 * Reads the store once and keeps nothing live: later listening does not change an object already
 * returned.
 */
export function tasteCardData(): TasteCardData {
  const top = topTasteVoice();
  return {
    top,
    headline: tasteHeadline(),
    tags: topTasteTags(),
    link: top != null ? backend.versionShareLink(top.voiceId) : backend.baseUrl,
  };
}

/**
 * Lays a paragraph out at the full column width without painting it. Callers need the heights
 * first, to share out the free space, and paint afterwards at a y they track themselves.
 */
function text(
  fonts: SkTypefaceFontProvider,
  value: string,
  size: number,
  {
    colour = white,
    weight = 400,
    lineHeight,
  }: { colour?: string; weight?: number; lineHeight?: number } = {},
) {
  const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Left }, fonts);
  builder.pushStyle({
    fontFamilies: ['Pretendard'],
    fontSize: size,
    fontStyle: { weight },
    color: Skia.Color(colour),
    ...(lineHeight != null ? { heightMultiplier: lineHeight } : {}),
  });
  builder.addText(value);
  const laid = builder.build();
  // Layout has to come before getHeight, getLongestLine or paint, which all depend on the computed
  // lines.
  laid.layout(COLUMN_W);
  return laid;
}

const DIM = 'rgba(255,255,255,0.7)';

/**
 * The 9:16 taste card drawn `width` × `height`: the gradient with 24 of inner spacing and a
 * column of fixed size 270 × 480 scaled down to fit, aligned to the start.
 */
export function drawTasteCard(
  canvas: SkCanvas,
  fonts: SkTypefaceFontProvider,
  width: number,
  height: number,
  data: TasteCardData,
): void {
  const paint = Skia.Paint();
  paint.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: width, y: height },
      [Skia.Color(coverPlum), Skia.Color(coverRose)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, width, height), paint);

  // 48 is the 24 margin on both sides, and the column is never enlarged. At 270 × 480 the
  // candidates are 1, 222 / 270 ≈ 0.82 and 432 / 480 = 0.9, so 0.82 wins; at 360 × 640 both ratios
  // exceed 1 and the scale stays 1.
  const scale = Math.min(1, (width - 48) / COLUMN_W, (height - 48) / COLUMN_H);
  canvas.save();
  // Translating before scaling keeps the margin at 24 card units whatever the scale is. After
  // these two calls, coordinates are column units.
  canvas.translate(24, 24);
  canvas.scale(scale, scale);

  const title = text(fonts, data.top?.songTitle ?? '', 14, { colour: DIM });
  const ear = text(fonts, '내 귀는', 18, { colour: DIM });
  const headline = text(fonts, data.headline ?? '아직 모르는 귀', 34, {
    weight: 700,
    lineHeight: 1.2,
  });
  const tags =
    data.tags.length > 0 ? text(fonts, data.tags.map((t) => `#${t}`).join(' '), 16) : null;
  // Null exactly when there is no top voice, so the height sum and the painting below leave out
  // the same block.
  const picked = data.top != null ? text(fonts, `내 귀가 고른 목소리: ${data.top.name}`, 16) : null;
  const ask = text(fonts, '너는 어떤 귀야?', 18, { weight: 700 });
  const link = text(fonts, data.link, 10, { colour: DIM });
  const brandHeight = 20 * 1.2;

  // This sum must mirror the painting steps below, gaps included. The 24 counts even without tags,
  // and 110 + 10 is the circle's diameter plus the gap under it.
  const middle =
    ear.getHeight() +
    headline.getHeight() +
    16 +
    (tags?.getHeight() ?? 0) +
    24 +
    (picked != null ? 110 + 10 + picked.getHeight() : 0);
  const bottom = ask.getHeight() + 8 + brandHeight + link.getHeight();
  // The free height is split evenly above and below the middle block: if the fixed parts take 400
  // of 480, each gap is 40. The floor of 0 keeps tall content from giving negative gaps that would
  // pull later lines up over earlier ones.
  const flexible = Math.max(0, (COLUMN_H - title.getHeight() - middle - bottom) / 2);

  let y = 0;
  title.paint(canvas, 0, y);
  y += title.getHeight() + flexible;
  ear.paint(canvas, 0, y);
  y += ear.getHeight();
  headline.paint(canvas, 0, y);
  y += headline.getHeight() + 16;
  if (tags != null) {
    tags.paint(canvas, 0, y);
    y += tags.getHeight();
  }
  y += 24;
  if (data.top != null && picked != null) {
    const circle = Skia.Paint();
    circle.setAntiAlias(true);
    circle.setColor(Skia.Color(avatarColour(data.top.name)));
    // Centre 55 and radius 55 put the circle flush with the column's left edge and its top at y.
    canvas.drawCircle(55, y + 55, 55, circle);
    const initial = text(fonts, avatarInitial(data.top.name), 44, { weight: 700 });
    // The paragraph is left-aligned in a 270 wide box, so it is centred by its longest line, not
    // by its layout width. A letter 30 wide starts at x = 40.
    initial.paint(canvas, 55 - initial.getLongestLine() / 2, y + 55 - initial.getHeight() / 2);
    y += 110 + 10;
    picked.paint(canvas, 0, y);
    y += picked.getHeight();
  }
  y += flexible;
  ask.paint(canvas, 0, y);
  y += ask.getHeight() + 8;
  paintBrandMark(canvas, fonts, 0, y, 20, true);
  y += brandHeight;
  link.paint(canvas, 0, y);
  canvas.restore();
}

/** The taste card on screen, 9:16, `width` wide; reads the store when it is built. */
export function TasteCard({ width, data }: { width: number; data: TasteCardData }) {
  const fonts = useCardFonts();
  // The callback changes identity when the fonts arrive or the data changes, which gives the
  // canvas a new draw function. Until the fonts are there it paints nothing.
  const draw = useCallback(
    (canvas: SkCanvas, w: number, h: number) => {
      if (fonts != null) drawTasteCard(canvas, fonts, w, h, data);
    },
    [fonts, data],
  );
  return (
    <View
      testID="tasteCard"
      accessibilityLabel={data.headline ?? '아직 모르는 귀'}
      style={{ width, height: (width * 16) / 9, borderRadius: 20, overflow: 'hidden' }}
    >
      <PaintedCanvas draw={draw} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The card as a PNG 1080 pixels wide, drawn as it shows on screen at `width`. */
async function renderTastePng(width: number, data: TasteCardData): Promise<Uint8Array | null> {
  // Returns null rather than throwing when there are no fonts, no width or no surface; the caller
  // turns that into an error.
  const fonts = await cardFonts();
  if (fonts == null || width <= 0) return null;
  const ratio = TASTE_PNG_WIDTH / width;
  const height = (width * 16) / 9;
  const surface = Skia.Surface.MakeOffscreen(TASTE_PNG_WIDTH, Math.round(height * ratio));
  if (surface == null) return null;
  const canvas = surface.getCanvas();
  // The card is laid out at its on-screen size and only the canvas is enlarged, so margins and
  // line breaks match the screen. A width of 270 gives ratio 4, height 480 and a 1080 × 1920
  // surface.
  canvas.scale(ratio, ratio);
  drawTasteCard(canvas, fonts, width, height, data);
  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes();
  return bytes.length > 0 ? bytes : null;
}

/** Shares the card on screen as a story picture with the headline and the link. */
async function shareTasteCard(width: number, data: TasteCardData): Promise<void> {
  const png = await renderTastePng(width, data);
  if (png == null) throw new Error('카드를 그리지 못했어요');
  // Rendering is asynchronous, so the user may have gone on meanwhile; the share sheet is then not
  // opened over another page.
  if (openerPageLeft()) return;
  const body = `${data.headline ?? '내 귀 취향'}\n${data.link}`;
  tellOutcome(await sharing().shareImage(body, png, `miruvo-${Date.now()}`));
}

/** The taste card with its share button, and (in the feed) the way on. */
export function TasteShareSheet({
  onContinue,
  shown = true,
  onSettled,
}: {
  onContinue: (() => void) | null;
  /** Whether it is the page shown now; snack bars keep clear of its buttons only then. */
  shown?: boolean;
  /** Tells when the move to the page has settled, where the page has such an event. */
  onSettled?: OnPageSettled;
}) {
  const [buttonsRef, buttonsLaidOut] = usePageSnackClearance(shown, onSettled);
  // The function itself is passed, so React runs it on the first render only and re-renders keep
  // the same snapshot.
  const [data] = useState(tasteCardData);
  const [area, onLayout] = useLayoutSize();
  const { busy, run, isBusy } = useBusyAction();
  // The widest 9:16 card that fits: an area of 342 × 500 gives min(342, 281.25) = 281.25. It is 0
  // until the first layout, which holds back both the card and sharing.
  const width = area == null ? 0 : Math.min(area.width, (area.height * 9) / 16);

  const share = async () => {
    // Asked at the moment of the press, because `busy` is the value from the last render.
    if (isBusy() || width <= 0) return;
    await run(async () => {
      // Caught inside the action, so a failed drawing or share ends as a snack bar and not as a
      // rejection passed to `run`.
      try {
        await shareTasteCard(width, data);
      } catch (error) {
        showSnack(failureText(error));
      }
    });
  };

  return (
    <View style={styles.sheet} testID="tasteShareSheet">
      <View style={styles.cardArea} onLayout={onLayout}>
        {width > 0 && <TasteCard width={width} data={data} />}
      </View>
      <View ref={buttonsRef} onLayout={buttonsLaidOut} style={styles.buttons}>
        <Button
          testID="tasteShare"
          mode="contained"
          buttonColor={white}
          textColor={black}
          disabled={data.tags.length === 0 || busy}
          onPress={() => void share()}
          style={styles.shareButton}
          contentStyle={styles.shareContent}
          labelStyle={appTextStyleFixed(14, { weight: 700 })}
          icon={({ color }) => <Icon code={SHARE} size={20} color={color} />}
        >
          스토리로 공유
        </Button>
        {onContinue != null && (
          <Button testID="tasteContinue" mode="text" textColor={white} onPress={onContinue}>
            ↑ 계속 듣기
          </Button>
        )}
      </View>
    </View>
  );
}

/** The taste page the feed inserts once: the sheet inside the safe area. */
export function TastePage({ onContinue, shown }: { onContinue: () => void; shown: boolean }) {
  return (
    <SafeAreaView style={styles.page} testID="tastePage">
      <TasteShareSheet onContinue={onContinue} shown={shown} />
    </SafeAreaView>
  );
}

/** The end page's own page for the card: black, an app bar over the body. */
export function TasteCardPage() {
  const insets = useSafeAreaInsets();
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined and the page still renders.
  const navigation = useContext(NavigationContext);
  // The stack tells when its push has ended on phones; in a browser it draws no push.
  const onSettled = useMemo<OnPageSettled | undefined>(
    () =>
      Platform.OS === 'web' || navigation == null
        ? undefined
        : (done) =>
            (navigation as NativeStackNavigationProp<ParamListBase>).addListener(
              'transitionEnd',
              (event) => {
                // The event also fires when the page is being closed; only the end of the opening
                // move counts as settled.
                if (!event.data.closing) done();
              },
            ),
    [navigation],
  );
  return (
    <View style={styles.page}>
      <View style={[styles.body, { paddingTop: insets.top + 48, paddingBottom: insets.bottom }]}>
        <TasteShareSheet onContinue={null} onSettled={onSettled} />
      </View>
      <AppBar title="내 귀 취향 카드" titleStyle={styles.appBarTitle} backTestID="tasteBack" />
    </View>
  );
}

/**
 * `cardArea` takes the height the buttons leave and stretches across, so its measured size does
 * not depend on the card inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  body: { flex: 1 },
  sheet: { flex: 1, padding: 24, alignItems: 'center' },
  cardArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttons: { alignSelf: 'stretch', alignItems: 'center' },
  shareButton: { alignSelf: 'stretch', marginTop: 16, borderRadius: 16 },
  shareContent: { height: 56 },
  appBarTitle: {
    ...appTextStyleFixed(16, { weight: 700, color: white }),
    flex: 1,
    textAlign: 'center',
  },
});
