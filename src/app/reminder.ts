import { backend } from '../backend/backend';
import type { SinceDigest } from '../backend/appRecords';
import type { LocalNotifications } from '../platform/localNotifications';
import { deviceNotifications } from '../platform/localNotificationsImpl';
import { getPreferences } from '../platform/preferencesStore';
import { formatMinSec } from '../ui/format';
import type { DigestResult } from './sinceLastVisit';
import { showEveningNotifyDialog } from './EveningNotifyDialog';
import { reportSilentFailure } from '../lib/silentFailure';

const REMINDER_ID = 1;
const REMINDER_CHANNEL = { id: 'evening', name: '저녁 알림' } as const;
const DEFAULT_ICON = '@mipmap/ic_launcher';

let notifications: LocalNotifications = deviceNotifications;
let initialised = false;

/** Tests put a fake notification component in place; this also forgets the set-up. */
export function setLocalNotifications(fake: LocalNotifications): void {
  notifications = fake;
  initialised = false;
}

/** The local date as "yyyy-mm-dd". */
function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The banner lines for the counters since the last visit. */
export function sinceSummary(since: SinceDigest, showTotal: boolean): string[] {
  const first = since.firstListeners;
  const total = since.totalListeners;
  const fresh = since.newVoices;
  const goosebump = since.goosebump;
  const hearted = since.heartedSingerNew;
  const lines: string[] = [];
  if (first > 0) lines.push(`지난번 이후 ${first}명이 처음 내 목소리를 들었어요`);
  if (first > 0 && goosebump != null) {
    lines.push(
      `${formatMinSec(Math.trunc(goosebump.sec))}에서 ${goosebump.people}명이 하트를 남겼어요`,
    );
  }
  if (first === 0 && total > 0 && showTotal)
    lines.push(`지금까지 ${total}명이 내 목소리를 들었어요`);
  if (hearted != null) lines.push(`내가 하트 남긴 ${hearted.nickname} 님이 새로 불렀어요`);
  else if (fresh > 0) lines.push(`지난번 이후 새 목소리 ${fresh}개`);
  return lines;
}

/** The evening notification's one line, or null when there is nothing to tell. */
export function eveningReminderTexts(since: SinceDigest): string | null {
  const first = since.firstListeners;
  const hearted = since.heartedSingerNew;
  if (first > 0) return `오늘 ${first}명이 처음 내 목소리를 들었어요`;
  if (hearted != null) return `내가 하트 남긴 ${hearted.nickname} 님이 새로 불렀어요`;
  const fresh = since.newVoices;
  if (fresh >= 1) return `오늘 새 목소리 ${fresh}개가 올라왔어요`;
  return null;
}

/** Today's 20:30:00 local time when that is still ahead, else tomorrow's. */
export function nextReminderTime(now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 30, 0, 0);
  if (at.getTime() > now.getTime()) return at;
  // A calendar day later, so a daylight-saving change keeps 20:30 on the clock.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 20, 30, 0, 0);
}

/** Sets up the notification component once per run; always true. */
async function initNotificationsOnce(): Promise<boolean> {
  if (!initialised) {
    initialised = true;
    try {
      await notifications.init({
        channelId: REMINDER_CHANNEL.id,
        channelName: REMINDER_CHANNEL.name,
        defaultIcon: DEFAULT_ICON,
      });
    } catch (error) {
      // A component that cannot be set up shows nothing; the app goes on.
      reportSilentFailure('reminder set-up', error);
    }
  }
  return true;
}

/** Replaces the one evening notification with `text`, or removes it for none. Never fails. */
export async function scheduleDailyReminder(text: string | null, now = new Date()): Promise<void> {
  try {
    await initNotificationsOnce();
    await notifications.cancel(REMINDER_ID);
    if (text == null) return;
    await notifications.scheduleOnce(
      { id: REMINDER_ID, title: 'MIRUVO', body: text, at: nextReminderTime(now) },
      REMINDER_CHANNEL.id,
    );
  } catch (error) {
    // Silent by design: at worst nothing is scheduled.
    reportSilentFailure('reminder schedule', error);
  }
}

/** What happened since the last visit, for the banner; null on a first start or any failure. */
export async function runDailyDigest(now = new Date()): Promise<DigestResult | null> {
  try {
    const preferences = getPreferences();
    const previous = await preferences.get('lastOpen');
    await preferences.set('lastOpen', now.getTime());
    // A first start has nothing to compare; signed out there are no voices of one's own.
    if (previous == null || backend.token == null) return null;
    const since = await backend.fetchSince(previous);
    if ((await preferences.get('notifyOn')) === true) {
      await scheduleDailyReminder(eveningReminderTexts(since), now);
    }
    const today = localDay(now);
    const showTotal = (await preferences.get('totalShownDay')) !== today;
    const lines = sinceSummary(since, showTotal);
    if (showTotal && lines.some((line) => line.startsWith('지금까지'))) {
      await preferences.set('totalShownDay', today);
    }
    return { lines, voiceId: since.heartedSingerNew?.versionId ?? null };
  } catch {
    return null;
  }
}

/**
 * The evening-reminder question, once per installation: on agreement the reminder is switched
 * on and the first one scheduled from today's counters. A refused permission leaves it on.
 */
export async function askNotifyOnce(now = new Date()): Promise<void> {
  try {
    const preferences = getPreferences();
    if ((await preferences.get('notifyAsked')) === true) return;
    await preferences.set('notifyAsked', true);
    if ((await showEveningNotifyDialog()) !== true) return;
    await preferences.set('notifyOn', true);
    try {
      await initNotificationsOnce();
      await notifications.requestPermission();
    } catch (error) {
      // Refused or failed: "notifyOn" stays, and the next start tries to schedule again.
      reportSilentFailure('reminder permission', error);
    }
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const since = await backend.fetchSince(midnight);
    await scheduleDailyReminder(eveningReminderTexts(since), now);
  } catch (error) {
    // Every step is best effort.
    reportSilentFailure('evening reminder', error);
  }
}
