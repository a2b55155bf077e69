import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { cardFonts } from './cardFonts';

/** The card fonts once they are registered; null until then or when they cannot be read. */
export function useCardFonts(): SkTypefaceFontProvider | null {
  const [fonts, setFonts] = useState<SkTypefaceFontProvider | null>(null);
  useEffect(() => {
    let live = true;
    void cardFonts().then((made) => {
      if (live) setFonts(made);
    });
    return () => {
      live = false;
    };
  }, []);
  return fonts;
}
