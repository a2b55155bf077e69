// Short Korean texts for counts, relative times and song positions.

/** 1,234 below ten thousand; 1.2만 up to 99,999 (cut, not rounded); 12만 from 100,000. */
export function formatCount(n: number): string {
  if (n >= 10000) {
    const x = n / 10000;
    // Math.round rounds halves up, which is away from zero for these positive values.
    if (x >= 10) return `${Math.round(x)}만`;
    // floor(x × 10) done on the integer n, so no binary fraction pulls it below a tenth.
    const tenths = Math.floor(n / 1000);
    const text = (tenths / 10).toFixed(1);
    return `${text.endsWith('.0') ? text.slice(0, -2) : text}만`;
  }
  const digits = String(Math.abs(Math.trunc(n)));
  const sign = n < 0 ? '-' : '';
  if (digits.length >= 4) return `${sign}${digits.slice(0, -3)},${digits.slice(-3)}`;
  return sign + digits;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "방금", "5분", "3시간", "6일", then the local date "3월 14일". */
export function formatRelativeTime(at: number | null | undefined, now = Date.now()): string {
  if (at == null) return '';
  const d = now - at;
  if (d < MINUTE) return '방금';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}분`;
  if (d < DAY) return `${Math.floor(d / HOUR)}시간`;
  if (d < 7 * DAY) return `${Math.floor(d / DAY)}일`;
  const date = new Date(at);
  return `${date.getMonth() + 1}월 ${date.getDate()}일`;
}

/** m:ss with unpadded, unbounded minutes: 5 gives 0:05, 3725 gives 62:05. */
export function formatMinSec(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${minutes === 0 ? 0 : minutes}:${String(rest).padStart(2, '0')}`;
}
