import * as Font from 'expo-font';

import { iconFontFiles, pretendardFiles } from './fontFiles';

/**
 * Loads Pretendard and the three icon weights before the root view shows. The extra weights
 * register under the font's own family "Pretendard", so a weight picks the matching file.
 * A font that fails to load leaves the system font in its place rather than stopping start-up.
 */
export async function loadFonts(): Promise<void> {
  const fonts: Record<string, Font.FontSource> = { ...iconFontFiles };
  for (const { name, file } of pretendardFiles) fonts[name] = file;
  await Promise.allSettled(
    Object.entries(fonts).map(([name, file]) => Font.loadAsync({ [name]: file })),
  );
}
