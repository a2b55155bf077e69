import { iconFontFiles, pretendardFiles } from './fontFiles';

interface Face {
  family: string;
  file: number | string;
  weight?: number;
}

async function addFace({ family, file, weight }: Face): Promise<void> {
  // The web build turns a font import into its URL path.
  if (typeof file !== 'string') return;
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, {
    weight: weight == null ? 'normal' : String(weight),
    display: 'block',
  });
  // FontFaceSet is set-like; the DOM typings leave out its add().
  (document.fonts as unknown as Set<FontFace>).add(await face.load());
}

/**
 * Loads the fonts before the root view shows. Pretendard needs one face per weight under one
 * family, which expo-font's web loader cannot describe, so every face goes through FontFace.
 * A face that fails to load leaves the fallback font in its place rather than stopping start-up.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const faces: Face[] = [
    ...pretendardFiles.map(({ weight, file }) => ({ family: 'Pretendard', file, weight })),
    ...Object.entries(iconFontFiles).map(([family, file]) => ({ family, file })),
  ];
  await Promise.allSettled(faces.map(addFace));
}
