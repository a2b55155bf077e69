/*
 * Checks the calendar helpers at their edges: month ends, a leap February, a week crossing the new
 * year and the limits of the activity groups.
 */
import { activityGroupOf, daysInMonth, daysLeft, weekDays } from './discoveryDates';

/**
 * Takes the month counted from 1, unlike `Date`, and defaults to noon.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('challenge dates', () => {
  it.each([
    [day(2026, 12, 31), 31, 0],
    [day(2026, 12, 1), 31, 30],
    [day(2027, 2, 1), 28, 27],
    [day(2028, 2, 29), 29, 0],
    [day(2026, 4, 15), 30, 15],
  ])('%s: %i days, %i left', (now, days, left) => {
    expect(daysInMonth(now)).toBe(days);
    expect(daysLeft(now)).toBe(left);
  });

  it.each([
    // 2026-12-27 is a Sunday, 2027-01-02 a Saturday.
    [day(2026, 12, 27), 0],
    [day(2027, 1, 2), 6],
    [day(2026, 12, 30), 3],
  ])('the week of %s runs Sunday to Saturday with today at %i', (now, index) => {
    const days = weekDays(now);
    expect(days.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(days[index].getDate()).toBe(now.getDate());
  });
});

describe('activity groups', () => {
  const now = day(2026, 12, 30, 9);
  const midnight = new Date(2026, 11, 30).getTime();
  // Six days before midnight still counts as this week; one millisecond earlier does not. With
  // midnight on December 30, the week group therefore reaches back to December 24.
  it.each([
    [midnight, '오늘'],
    [midnight - 60_000, '이번 주'],
    [midnight - 6 * 86_400_000, '이번 주'],
    [midnight - 6 * 86_400_000 - 1, '이전'],
    [0, '이전'],
  ])('%i → %s', (at, group) => {
    expect(activityGroupOf(at, now)).toBe(group);
  });
});
