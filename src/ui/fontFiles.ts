import phosphorBold from '../../assets/fonts/Phosphor-Bold.ttf';
import phosphorFill from '../../assets/fonts/Phosphor-Fill.ttf';
import phosphorRegular from '../../assets/fonts/Phosphor-Regular.ttf';
import pretendardBold from '../../assets/fonts/Pretendard-Bold.otf';
import pretendardMedium from '../../assets/fonts/Pretendard-Medium.otf';
import pretendardRegular from '../../assets/fonts/Pretendard-Regular.otf';
import pretendardSemiBold from '../../assets/fonts/Pretendard-SemiBold.otf';

/** The icon font families, one per weight; glyphs are addressed by code point. */
export const iconFontFiles = {
  PhosphorRegular: phosphorRegular,
  PhosphorBold: phosphorBold,
  PhosphorFill: phosphorFill,
} as const;

/** Pretendard by weight; every screen asks for the family "Pretendard" and a weight. */
export const pretendardFiles = [
  { weight: 400, name: 'Pretendard', file: pretendardRegular },
  { weight: 500, name: 'Pretendard-Medium', file: pretendardMedium },
  { weight: 600, name: 'Pretendard-SemiBold', file: pretendardSemiBold },
  { weight: 700, name: 'Pretendard-Bold', file: pretendardBold },
] as const;
