/*
 * Paints a sign-in provider's symbol as a still picture in a square box; the paint functions get
 * only the width, since the height is the same.
 */
import type { SkCanvas } from '@shopify/react-native-skia';
import { useCallback } from 'react';

import { PaintedCanvas } from './PaintedCanvas';
import { paintGoogleG, paintKakaoSymbol } from './providerMarks';

export type SignInProvider = 'kakao' | 'google';

/** A sign-in provider's mark for its button, `size` across. */
export function ProviderMark({ provider, size }: { provider: SignInProvider; size: number }) {
  const draw = useCallback(
    (canvas: SkCanvas, width: number) =>
      provider === 'kakao' ? paintKakaoSymbol(canvas, width) : paintGoogleG(canvas, width),
    [provider],
  );
  return (
    <PaintedCanvas draw={draw} style={{ width: size, height: size }} testID={`${provider}Mark`} />
  );
}
