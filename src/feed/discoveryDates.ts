// Dates of the discovery pages, all from the device's local clock.

const DAY_MS = 86_400_000;

/** Local midnight of `now`'s day. */
export function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day number of the current month's last day. */
export function daysInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

/** Days until the challenge ends on the month's last day; 0 on that day. */
export function daysLeft(now: Date): number {
  return daysInMonth(now) - now.getDate();
}

/** The Sunday that starts `now`'s week (Sunday to Saturday). */
export function weekStart(now: Date): Date {
  const today = localMidnight(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
}

/** The seven days of `now`'s week, Sunday first. */
export function weekDays(now: Date): Date[] {
  const start = weekStart(now);
  return Array.from(
    { length: 7 },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export type ActivityGroupName = '오늘' | '이번 주' | '이전';

/** "오늘" from local midnight, "이번 주" for the six days before it, else "이전". */
export function activityGroupOf(at: number, now: Date): ActivityGroupName {
  const midnight = localMidnight(now).getTime();
  if (at >= midnight) return '오늘';
  if (at >= midnight - 6 * DAY_MS) return '이번 주';
  return '이전';
}
