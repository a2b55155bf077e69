import type { VersionRecord } from '../backend/records';
import type { SheetAction } from '../ui/sheets';

/** Who looks at the voice: the signed-in user's id while a token is held, else null. */
type Viewer = string | null;

/** Which of the menu's screens are registered; an entry whose screen is not is left out. */
interface MenuScreens {
  edit: boolean;
  report: boolean;
  keep: boolean;
  repeat: boolean;
}

function isOwnVoice(voice: Pick<VersionRecord, 'singer'>, viewer: Viewer): boolean {
  return viewer != null && voice.singer.id === viewer;
}

/** The version menu's rows in their fixed order, skipping those that do not apply. */
export function versionMenuEntries(
  voice: Pick<VersionRecord, 'singer' | 'hidden'>,
  viewer: Viewer,
  screens: MenuScreens,
): SheetAction[] {
  const own = isOwnVoice(voice, viewer);
  const shown = !voice.hidden;
  const rows: [boolean, SheetAction][] = [
    [own && shown && screens.edit, { key: 'edit', label: '고치기' }],
    [own, { key: 'delete', label: '지우기' }],
    [!own && screens.report, { key: 'report', label: '신고' }],
    [!own, { key: 'block', label: '이 사람 차단' }],
    [shown && screens.keep, { key: 'keep', label: '계속 듣기' }],
    [shown && screens.repeat, { key: 'repeat', label: '반복' }],
    [shown, { key: 'link', label: '링크 복사' }],
  ];
  return rows.filter(([show]) => show).map(([, row]) => row);
}

/** Reasons serious enough that a signed-out reporter is asked to sign in first. */
export const SIGN_IN_REASONS: readonly string[] = [
  '어린이가 나와요',
  '내 얼굴이 허락 없이 나와요',
  '제 영상인데 허락하지 않았어요',
];

/** The follow text shows for a member's voice whose singer the viewer neither follows nor is. */
export function showsFollow(
  voice: Pick<VersionRecord, 'curated' | 'singer'>,
  viewer: Viewer,
): boolean {
  return !voice.curated && !voice.singer.following && !isOwnVoice(voice, viewer);
}

/** Where a YouTube page's video comes from, as its source line says. */
export function youTubeSourceLabel(voice: Pick<VersionRecord, 'isOriginal' | 'curated'>): string {
  const label = voice.isOriginal
    ? '원곡 영상'
    : voice.curated
      ? '유튜브에서 모은 커버'
      : 'YouTube 영상';
  return `${label} · 유튜브에서 보기`;
}

/** Each gap between the YouTube rail's five buttons, for a rail `height` px high. */
export function youTubeRailGap(height: number): number {
  return Math.min(14, Math.max(0, (height - 180) / 4));
}

/** How far a column `needed` px high is scaled down to fit `available` px; never up. */
export function fitScale(needed: number, available: number): number {
  if (needed <= 0 || available >= needed) return 1;
  return Math.max(0, available / needed);
}

/** How much of segment `j` (0 to 15) of the listened badge is filled. */
export function segmentFill(listened: number, barsSec: number, j: number): number {
  const f = (listened * 16) / barsSec - j;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour a fraction `t` of the way from `from` to `to` (both "#RRGGBB"). */
export function mixColour(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((x, i) => Math.round(x + (b[i] - x) * t));
  return `#${mixed.map((x) => x.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
