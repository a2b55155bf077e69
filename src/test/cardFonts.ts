/*
 * Gives the card drawing its fonts under test: a loader looks a font name up in a table, reads
 * that file from disk and wraps its bytes as Skia data.
 */
import { Skia } from '@shopify/react-native-skia';
import fs from 'node:fs';
import path from 'node:path';

import { setCardFontLoader } from '../ui/cardFonts';

const files: Record<string, string> = {
  Pretendard: 'Pretendard-Regular.otf',
  'Pretendard-Medium': 'Pretendard-Medium.otf',
  'Pretendard-SemiBold': 'Pretendard-SemiBold.otf',
  'Pretendard-Bold': 'Pretendard-Bold.otf',
  PhosphorRegular: 'Phosphor-Regular.ttf',
  PhosphorBold: 'Phosphor-Bold.ttf',
  PhosphorFill: 'Phosphor-Fill.ttf',
};

/** The share cards read the bundled font files straight from assets/fonts. */
export function installCardFonts(): void {
  setCardFontLoader(async (name) => {
    const file = files[name];
    // A name outside the table gives null instead of a failed read.
    if (file == null) return null;
    const bytes = fs.readFileSync(path.join(__dirname, '../../assets/fonts', file));
    return Skia.Data.fromBytes(new Uint8Array(bytes));
  });
}
