// The compressed files that both font packages ship; phones keep the files in assets/fonts. The
// browser's text and icons use the cut faces (fonts.web.ts); these full files are fetched only
// when Skia draws with them (share cards, the crown), after the first sound.
import phosphorBold from '@phosphor-icons/web/src/bold/Phosphor-Bold.woff2';
import phosphorFill from '@phosphor-icons/web/src/fill/Phosphor-Fill.woff2';
import phosphorRegular from '@phosphor-icons/web/src/regular/Phosphor.woff2';
import pretendardBold from 'pretendard/dist/web/static/woff2/Pretendard-Bold.woff2';
import pretendardMedium from 'pretendard/dist/web/static/woff2/Pretendard-Medium.woff2';
import pretendardRegular from 'pretendard/dist/web/static/woff2/Pretendard-Regular.woff2';
import pretendardSemiBold from 'pretendard/dist/web/static/woff2/Pretendard-SemiBold.woff2';

export const iconFontFiles = {
  PhosphorRegular: phosphorRegular,
  PhosphorBold: phosphorBold,
  PhosphorFill: phosphorFill,
} as const;

export const pretendardFiles = [
  { weight: 400, name: 'Pretendard', file: pretendardRegular },
  { weight: 500, name: 'Pretendard-Medium', file: pretendardMedium },
  { weight: 600, name: 'Pretendard-SemiBold', file: pretendardSemiBold },
  { weight: 700, name: 'Pretendard-Bold', file: pretendardBold },
] as const;
