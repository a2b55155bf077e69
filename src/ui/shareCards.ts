import {
  Skia,
  TextAlign,
  TileMode,
  type SkCanvas,
  type SkPaint,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import type { VersionRecord } from '../backend/records';
import { black, cardGold, coverGradientFor, panelGrey, sky, sunset, white } from './colors';
import { cardFonts } from './cardFonts';
import { paintCoverCircle } from './coverCircle';
import { cachedNetworkImage, loadNetworkImage } from './painters/networkImages';
import { loadSkia } from './skia';
import { keepWordsTogether } from './wordJoiners';
import { Icons } from './icons';

export const CARD_WIDTH = 800;
export const CARD_HEIGHT = 400;

/** A voice's link-preview card. */
interface VoiceShareCard {
  kind: 'voice';
  voice: VersionRecord;
  /** How many voices the song has. */
  voiceCount: number;
}

interface ListShareCard {
  kind: 'list';
  name: string;
  voices: readonly VersionRecord[];
}

interface ProfileShareCard {
  kind: 'profile';
  nickname: string;
  photoUrl: string | null;
  followers: number;
}

export type ShareCard = VoiceShareCard | ListShareCard | ProfileShareCard;

export function VoiceLinkCard(voice: VersionRecord, voiceCount: number): VoiceShareCard {
  return { kind: 'voice', voice, voiceCount };
}

export function ListLinkCard(name: string, voices: readonly VersionRecord[]): ListShareCard {
  return { kind: 'list', name, voices };
}

export function ProfileLinkCard(
  nickname: string,
  photoUrl: string | null,
  followers: number,
): ProfileShareCard {
  return { kind: 'profile', nickname, photoUrl, followers };
}

/** The photo a voice card shows: none for YouTube voices, else the singer's, else the voice's. */
export function voiceCardPhoto(voice: VersionRecord): string | null {
  if (voice.source === 'youtube') return null;
  return voice.singer.photoUrl ?? voice.photoUrl;
}

const PLAY = Icons.play;
const NOTE = Icons.musicNote;
const SAVE = Icons.playlist;
const PERSON = Icons.confetti;

interface CardTextStyle {
  size: number;
  colour?: string;
  weight?: number;
  lineHeight?: number;
  family?: string;
  maxLines?: number;
  letterSpacing?: number;
  /** Paints the glyphs instead of the colour (the gold brand mark). */
  paint?: SkPaint;
}

/** Lays a text out `width` wide in the card's text style: Pretendard bold, line height 1.2. */
function paragraph(
  fonts: SkTypefaceFontProvider,
  text: string,
  width: number,
  {
    size,
    colour = black,
    weight = 700,
    lineHeight = 1.2,
    family = 'Pretendard',
    maxLines,
    letterSpacing,
    paint,
  }: CardTextStyle,
): SkParagraph {
  const builder = Skia.ParagraphBuilder.Make(
    { textAlign: TextAlign.Left, maxLines, ellipsis: maxLines != null ? '…' : undefined },
    fonts,
  );
  builder.pushStyle(
    {
      fontFamilies: [family],
      fontSize: size,
      fontStyle: { weight },
      color: Skia.Color(colour),
      heightMultiplier: lineHeight,
      letterSpacing: letterSpacing ?? -size / 100,
      fontFeatures: [{ name: 'tnum', value: 1 }],
    },
    paint,
  );
  builder.addText(text);
  const laid = builder.build();
  laid.layout(width);
  return laid;
}

/** Draws a laid-out text at (x, y) and gives the y below it. */
function drawText(canvas: SkCanvas, text: SkParagraph, x: number, y: number): number {
  text.paint(canvas, x, y);
  return y + text.getHeight();
}

/** One icon glyph centred on (cx, cy). */
function drawGlyph(
  canvas: SkCanvas,
  fonts: SkTypefaceFontProvider,
  code: number,
  family: string,
  size: number,
  colour: string,
  cx: number,
  cy: number,
): void {
  const glyph = paragraph(fonts, String.fromCodePoint(code), size * 2, {
    size,
    colour,
    weight: 400,
    lineHeight: 1,
    family,
    letterSpacing: 0,
  });
  glyph.paint(canvas, cx - glyph.getLongestLine() / 2, cy - glyph.getHeight() / 2);
}

function fillPaint(colour: string) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(colour));
  return paint;
}

/** A pill 40 high with 18 on each side; `content` draws inside from x and gives its width. */
function drawPill(
  canvas: SkCanvas,
  x: number,
  y: number,
  contentWidth: number,
  colour: string,
  content: (x: number, y: number) => void,
): number {
  const rect = Skia.XYWHRect(x, y, contentWidth + 36, 40);
  canvas.drawRRect(Skia.RRectXY(rect, 20, 20), fillPaint(colour));
  content(x + 18, y);
  return y + 40;
}

const GOLD = cardGold;

/** The word mark laid out at `size`; gold paints it through a top-to-bottom gold gradient. */
function brandMarkParagraph(
  fonts: SkTypefaceFontProvider,
  size: number,
  gold = false,
): SkParagraph {
  let paint: SkPaint | undefined;
  if (gold) {
    paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setShader(
      Skia.Shader.MakeLinearGradient(
        { x: 0, y: 0 },
        { x: 0, y: size * 1.2 },
        GOLD.map((c) => Skia.Color(c)),
        null,
        TileMode.Clamp,
      ),
    );
  }
  return paragraph(fonts, 'MIRUVO', size * 12, {
    size,
    weight: 600,
    letterSpacing: size * 0.3,
    paint,
  });
}

/** Paints the word mark with its top-left corner at (x, y); gives its height. */
export function paintBrandMark(
  canvas: SkCanvas,
  fonts: SkTypefaceFontProvider,
  x: number,
  y: number,
  size: number,
  gold = false,
): number {
  const mark = brandMarkParagraph(fonts, size, gold);
  // The gradient is laid over the mark's own box.
  canvas.save();
  canvas.translate(x, y);
  mark.paint(canvas, 0, 0);
  canvas.restore();
  return mark.getHeight();
}

/** The word mark at size 22 with its bottom 40 above the card's lower edge. */
function drawBrandMark(canvas: SkCanvas, fonts: SkTypefaceFontProvider, left: number): void {
  const height = brandMarkParagraph(fonts, 22).getHeight();
  paintBrandMark(canvas, fonts, left, CARD_HEIGHT - 40 - height, 22);
}

/** The photo of `url` when the image cache holds it. */
function photoOf(url: string | null) {
  return url != null ? cachedNetworkImage(url) : null;
}

function drawVoiceCard(canvas: SkCanvas, fonts: SkTypefaceFontProvider, card: VoiceShareCard) {
  const { voice, voiceCount } = card;
  canvas.clear(Skia.Color(sky));
  const width = CARD_WIDTH - 48 - 340;
  const who = paragraph(fonts, `${voice.singer.nickname} 목소리`, width - 36, {
    size: 18,
    maxLines: 1,
  });
  let y = drawPill(canvas, 48, 48, who.getLongestLine(), white, (x, top) =>
    who.paint(canvas, x, top + (40 - who.getHeight()) / 2),
  );
  y += 22;
  y = drawText(
    canvas,
    paragraph(fonts, keepWordsTogether(voice.songTitle), width, { size: 44, maxLines: 4 }),
    48,
    y,
  );
  y += 14;
  if (voiceCount > 1) {
    drawText(
      canvas,
      paragraph(fonts, `옆으로 넘기면 ${voiceCount}명의 목소리`, width, { size: 20 }),
      48,
      y,
    );
  }
  drawBrandMark(canvas, fonts, 48);

  const left = CARD_WIDTH - 48 - 300;
  canvas.save();
  canvas.translate(left, 50);
  paintCoverCircle(canvas, {
    photo: photoOf(voiceCardPhoto(voice)),
    coverKey: voice.songId,
    size: 300,
  });
  canvas.restore();
  const cx = left + 300 - 6 - 46;
  const cy = 50 + 300 - 6 - 46;
  canvas.drawCircle(cx, cy, 46, fillPaint(black));
  drawGlyph(canvas, fonts, PLAY, 'PhosphorFill', 40, white, cx, cy);
}

function drawListCard(canvas: SkCanvas, fonts: SkTypefaceFontProvider, card: ListShareCard) {
  canvas.clear(Skia.Color(panelGrey));
  canvas.save();
  canvas.clipRRect(Skia.RRectXY(Skia.XYWHRect(48, 50, 300, 300), 48, 48), 1, true);
  const tile = (300 - 6) / 2;
  for (let i = 0; i < 4; i++) {
    const x = 48 + (i % 2) * (tile + 6);
    const y = 50 + Math.floor(i / 2) * (tile + 6);
    const [start, end] = coverGradientFor(card.voices[i]?.songId ?? String(i));
    const paint = Skia.Paint();
    paint.setShader(
      Skia.Shader.MakeLinearGradient(
        { x, y },
        { x: x + tile, y: y + tile },
        [Skia.Color(start), Skia.Color(end)],
        null,
        TileMode.Clamp,
      ),
    );
    canvas.drawRect(Skia.XYWHRect(x, y, tile, tile), paint);
    drawGlyph(canvas, fonts, NOTE, 'PhosphorRegular', 56, white, x + tile / 2, y + tile / 2);
  }
  canvas.restore();

  const left = 396;
  const width = CARD_WIDTH - left - 40;
  const label = paragraph(fonts, '플레이리스트', width, { size: 18, colour: white });
  let y = drawPill(canvas, left, 64, 22 + 8 + label.getLongestLine(), black, (x, top) => {
    drawGlyph(canvas, fonts, SAVE, 'PhosphorRegular', 22, white, x + 11, top + 20);
    label.paint(canvas, x + 30, top + (40 - label.getHeight()) / 2);
  });
  y += 24;
  y = drawText(canvas, paragraph(fonts, card.name, width, { size: 52, maxLines: 4 }), left, y);
  y += 16;
  drawText(
    canvas,
    paragraph(fonts, `${card.voices.length}곡, 곡마다 고른\n목소리로 모았어요`, width, {
      size: 22,
      lineHeight: 1.4,
    }),
    left,
    y,
  );
  drawBrandMark(canvas, fonts, left);
}

function drawProfileCard(canvas: SkCanvas, fonts: SkTypefaceFontProvider, card: ProfileShareCard) {
  canvas.clear(Skia.Color(sunset));
  const width = CARD_WIDTH - 48 - 330;
  const name = paragraph(fonts, card.nickname, width - 72 - 14, { size: 28, maxLines: 2 });
  const rowHeight = Math.max(72, name.getHeight());
  canvas.save();
  canvas.translate(48, 48 + (rowHeight - 72) / 2);
  paintCoverCircle(canvas, {
    photo: photoOf(card.photoUrl),
    coverKey: card.nickname,
    size: 72,
    borderWidth: 4,
  });
  canvas.restore();
  name.paint(canvas, 48 + 72 + 14, 48 + (rowHeight - name.getHeight()) / 2);
  let y = 48 + rowHeight + 26;
  y = drawText(canvas, paragraph(fonts, `팔로워 ${card.followers}명`, width, { size: 64 }), 48, y);
  y += 14;
  drawText(canvas, paragraph(fonts, '제 노래 들으러 와 주세요', width, { size: 22 }), 48, y);
  drawBrandMark(canvas, fonts, 48);

  const cx = CARD_WIDTH - 56 - 136;
  const cy = 64 + 136;
  canvas.drawCircle(cx, cy, 136, fillPaint(white));
  drawGlyph(canvas, fonts, PERSON, 'PhosphorRegular', 150, black, cx, cy);
}

/** Draws a card into an 800 × 400 canvas at pixel ratio 1. */
export function drawShareCard(
  canvas: SkCanvas,
  fonts: SkTypefaceFontProvider,
  card: ShareCard,
): void {
  if (card.kind === 'voice') drawVoiceCard(canvas, fonts, card);
  else if (card.kind === 'list') drawListCard(canvas, fonts, card);
  else drawProfileCard(canvas, fonts, card);
}

/**
 * The card as PNG bytes, drawn off screen: its images are loaded first (one that fails leaves the
 * card without it), and it is drawn at its own sizes whatever the phone's text size or dark mode.
 * Null when the calling view is gone or the drawing fails; never throws.
 */
export async function renderCardPng(
  card: ShareCard,
  imageUrls: readonly (string | null)[],
): Promise<Uint8Array | null> {
  try {
    // A card is drawn on demand: the engine loads now if the first screen has not needed it.
    await loadSkia();
    for (const url of imageUrls) {
      if (url != null) await loadNetworkImage(url);
    }
    const fonts = await cardFonts();
    if (fonts == null) return null;
    const surface = Skia.Surface.MakeOffscreen(CARD_WIDTH, CARD_HEIGHT);
    if (surface == null) return null;
    drawShareCard(surface.getCanvas(), fonts, card);
    surface.flush();
    const bytes = surface.makeImageSnapshot().encodeToBytes();
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
