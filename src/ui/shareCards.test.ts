/*
 * Renders share cards to real PNG bytes, decodes them again and checks pixels at positions worked
 * out from the card layout. Each drawing test builds a card, passes it through `render` and
 * samples the result with `at` or counts marks with `inkIn`, both compared against palette colours
 * turned into channels by `rgb`. The card fonts must be installed before anything is drawn, and
 * the font loader is state shared by the tests, so the one that swaps it puts the fonts back.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { installBackend } from '../backend/backend';
import { installCardFonts } from '../test/cardFonts';
import { scriptedBackend } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { setCardFontLoader } from './cardFonts';
import { coverGradientFor, panelGrey, sky, sunset } from './colors';
import {
  ListLinkCard,
  ProfileLinkCard,
  VoiceLinkCard,
  renderCardPng,
  voiceCardPhoto,
  type ShareCard,
} from './shareCards';

beforeAll(() => {
  installCardFonts();
  installBackend(scriptedBackend().client);
});

afterAll(() => setCardFontLoader(null));

/**
 * `fields` is spread last, so a test can override any default. The singer has no photo here, which
 * makes a `photoUrl` given in `fields` the one the card picks.
 */
const voice = (id: string, songId: string, fields = {}) =>
  voiceRecord({
    id,
    songId,
    songTitle: '밤편지',
    singer: { id: 'u1', nickname: '새벽달', photoUrl: null, following: false },
    ...fields,
  });

interface Decoded {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

async function render(card: ShareCard, urls: (string | null)[] = []): Promise<Decoded> {
  const png = await renderCardPng(card, urls);
  expect(png).not.toBeNull();
  // A PNG file, by its signature.
  expect([...png!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png!))!;
  const width = image.width();
  const height = image.height();
  const bytes = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  return {
    width,
    height,
    at(x, y) {
      // Four bytes per pixel, row by row: on an 800 wide card (4, 4) starts at byte (4 × 800 + 4)
      // × 4 = 12816. Alpha is dropped.
      const i = (y * width + x) * 4;
      return [bytes[i], bytes[i + 1], bytes[i + 2]];
    },
  };
}

/**
 * Expects # and six hex digits: '#ff8000' gives [255, 128, 0].
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Every channel must lie within the tolerance, bounds included; one that is further off makes the
 * colours differ.
 */
const near = (a: number[], b: number[], tolerance = 6) =>
  a.every((x, i) => Math.abs(x - b[i]) <= tolerance);

/** Pixels in a box that differ clearly from the background colour. */
function inkIn(card: Decoded, bg: string, x0: number, y0: number, x1: number, y1: number) {
  let n = 0;
  for (let y = y0; y < y1; y++) {
    // The tolerance of 40 keeps faint edge smoothing out of the count; x1 and y1 are exclusive.
    for (let x = x0; x < x1; x++) if (!near(card.at(x, y), rgb(bg), 40)) n++;
  }
  return n;
}

describe('the share cards', () => {
  it.each([
    ['voice', VoiceLinkCard(voice('v1', 's1'), 1), sky],
    ['list', ListLinkCard('내 새벽 노래', [voice('v1', 's1')]), panelGrey],
    ['profile', ProfileLinkCard('새벽달', null, 12), sunset],
  ] as const)('a %s card is an 800 × 400 PNG on its colour', async (_kind, card, bg) => {
    const drawn = await render(card);
    expect([drawn.width, drawn.height]).toEqual([800, 400]);
    expect(near(drawn.at(4, 4), rgb(bg), 1)).toBe(true);
    expect(near(drawn.at(795, 395), rgb(bg), 1)).toBe(true);
    // The brand mark near the bottom left.
    const left = card.kind === 'list' ? 396 : 48;
    expect(inkIn(drawn, bg, left, 330, left + 160, 360)).toBeGreaterThan(50);
  });

  it('writes the "옆으로 넘기면" line only for a song with two voices or more', async () => {
    // Under the pill (48..88), 22 px, one title line of 44 × 1.2 and 14 px: from y 177.
    const one = await render(VoiceLinkCard(voice('v1', 's1'), 1));
    const two = await render(VoiceLinkCard(voice('v1', 's1'), 2));
    // The box starts below the title and ends well above the brand mark, so only the extra line
    // can leave ink in it.
    expect(inkIn(one, sky, 48, 178, 400, 200)).toBe(0);
    expect(inkIn(two, sky, 48, 178, 400, 200)).toBeGreaterThan(100);
    // The title and the pill are the same on both.
    expect(inkIn(one, sky, 48, 110, 400, 160)).toBe(inkIn(two, sky, 48, 110, 400, 160));
  });

  it('colours the list tiles by the songs and, past the last voice, by the numbers', async () => {
    const drawn = await render(ListLinkCard('둘', [voice('a', 'song-x'), voice('b', 'song-y')]));
    const tile = (300 - 6) / 2;
    // Two voices leave tiles 2 and 3 without a song, and those take their index as the gradient
    // key.
    const keys = ['song-x', 'song-y', '2', '3'];
    keys.forEach((key, i) => {
      const x = 48 + (i % 2) * (tile + 6);
      const y = 50 + Math.floor(i / 2) * (tile + 6);
      // 30 px in along the diagonal: 20 % of the way from the start colour to the end colour.
      const [start, end] = coverGradientFor(key).map(rgb);
      // A tile is 147 wide, so t = 60 / 294, about 0.2. The point also clears the rounded corner
      // and the 56 px note in the tile's middle.
      const t = 60 / (2 * tile);
      const expected = start.map((s, c) => s + (end[c] - s) * t);
      expect(near(drawn.at(Math.round(x + 30), Math.round(y + 30)), expected, 8)).toBe(true);
    });
  });

  it('still draws a card when its photo does not load', async () => {
    const withPhoto = voice('v1', 's1', { photoUrl: 'http://127.0.0.1:1/gone.jpg' });
    expect(voiceCardPhoto(withPhoto)).toBe('http://127.0.0.1:1/gone.jpg');
    const drawn = await render(VoiceLinkCard(withPhoto, 3), [voiceCardPhoto(withPhoto)]);
    // The cover falls back to the song's gradient (its centre is not the background).
    expect(near(drawn.at(602, 200), rgb(sky), 20)).toBe(false);
  });

  it('a YouTube voice loads no photo', () => {
    expect(voiceCardPhoto(voice('v1', 's1', { source: 'youtube', photoUrl: '/p.jpg' }))).toBeNull();
  });

  it('gives null when the fonts cannot be read', async () => {
    const card = VoiceLinkCard(voice('v1', 's1'), 1);
    setCardFontLoader(async () => null);
    try {
      expect(await renderCardPng(card, [])).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests without fonts.
      installCardFonts();
    }
  });
});
