import {
  Skia,
  type SkData,
  type SkTypeface,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';

import { iconFontFiles, pretendardFiles } from './fontFiles';
import { loadSkia } from './skia';

/**
 * The data of one bundled font file, or null when it cannot be read. `name` is the file's
 * registration name ("Pretendard-Bold", "PhosphorFill" ...).
 */
type FontBytesLoader = (name: string, asset: number | string) => Promise<SkData | null>;

async function bundledBytes(_name: string, asset: number | string): Promise<SkData | null> {
  try {
    const found = typeof asset === 'string' ? Asset.fromURI(asset) : Asset.fromModule(asset);
    await found.downloadAsync();
    return await Skia.Data.fromURI(found.localUri ?? found.uri);
  } catch {
    return null;
  }
}

let loader: FontBytesLoader = bundledBytes;
let provider: Promise<SkTypefaceFontProvider | null> | null = null;

/** Replaces where font bytes come from (tests read the files); drops the fonts made so far. */
export function setCardFontLoader(next: FontBytesLoader | null): void {
  loader = next ?? bundledBytes;
  provider = null;
}

async function typeface(name: string, asset: number | string): Promise<SkTypeface | null> {
  const data = await loader(name, asset);
  return data == null ? null : Skia.Typeface.MakeFreeTypeFaceFromData(data);
}

async function makeProvider(): Promise<SkTypefaceFontProvider | null> {
  await loadSkia();
  const fonts = Skia.TypefaceFontProvider.Make();
  // Every weight of Pretendard under the one family, so a text style's weight picks its file.
  const texts = await Promise.all(pretendardFiles.map(({ name, file }) => typeface(name, file)));
  if (texts.some((t) => t == null)) return null;
  for (const face of texts) fonts.registerFont(face as SkTypeface, 'Pretendard');
  for (const [family, file] of Object.entries(iconFontFiles)) {
    const face = await typeface(family, file);
    if (face == null) return null;
    fonts.registerFont(face, family);
  }
  return fonts;
}

/**
 * The fonts the share cards are drawn with, registered with Skia once per run; null when a file
 * could not be read (a later call tries again).
 */
export function cardFonts(): Promise<SkTypefaceFontProvider | null> {
  if (provider == null) {
    const made = makeProvider().catch(() => null);
    provider = made;
    void made.then((fonts) => {
      if (fonts == null && provider === made) provider = null;
    });
  }
  return provider;
}
