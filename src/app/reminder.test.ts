/*
 * Checks the evening reminder and the since-last-visit digest, first the pure text and time
 * functions by table, then the flows that store preferences, ask the backend and schedule. The
 * flows run against a scripted backend, an in-memory notification component and a mocked dialog.
 * All three are module-wide or shared between tests, as are the stored preferences, so the set-up
 * before each test puts them back to a known state. Times are passed in explicitly wherever the
 * result depends on the clock.
 */
import { act } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { parseSince } from '../backend/appRecords';
import type { JsonMap } from '../backend/json';
import { MemoryNotifications } from '../platform/localNotifications';
import { getPreferences } from '../platform/preferencesStore';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import {
  askNotifyOnce,
  eveningReminderTexts,
  nextReminderTime,
  runDailyDigest,
  scheduleDailyReminder,
  setLocalNotifications,
  sinceSummary,
} from './reminder';

// Jest hoists this call above the imports, so the reminder module also receives the mock and no
// real dialog opens.
jest.mock('./EveningNotifyDialog', () => ({ showEveningNotifyDialog: jest.fn() }));
// eslint-disable-next-line import/first
import { showEveningNotifyDialog } from './EveningNotifyDialog';

/**
 * The same mock function that askNotifyOnce calls, typed so that a test can choose its answer.
 */
const dialog = showEveningNotifyDialog as jest.Mock;
/**
 * Months count from zero, so 11 is December. The dates are local, like the reminder's own
 * calculations, so the expectations hold in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 30, h, m, s);

describe('sinceSummary', () => {
  // Each row gives a name, the raw counters as the server sends them, whether the total may be
  // told, and the expected lines.
  it.each<[string, JsonMap, boolean, string[]]>([
    [
      'first listeners and a goosebump',
      { firstListeners: 2, goosebump: { sec: 65, people: 3 } },
      true,
      ['지난번 이후 2명이 처음 내 목소리를 들었어요', '1:05에서 3명이 하트를 남겼어요'],
    ],
    [
      'the total on the first visit of the day',
      { totalListeners: 40 },
      true,
      ['지금까지 40명이 내 목소리를 들었어요'],
    ],
    ['no total later that day', { totalListeners: 40 }, false, []],
    [
      'no total beside first listeners',
      { firstListeners: 1, totalListeners: 40 },
      true,
      ['지난번 이후 1명이 처음 내 목소리를 들었어요'],
    ],
    [
      'an encored singer hides the new-voice count',
      { newVoices: 4, encoredNew: { nickname: '밤기타', versionId: 'v9' } },
      true,
      ['내가 하트 남긴 밤기타 님이 새로 불렀어요'],
    ],
    ['new voices alone', { newVoices: 4 }, true, ['지난번 이후 새 목소리 4개']],
    ['nothing at all', { newVoices: 0 }, true, []],
    ['a goosebump without first listeners', { goosebump: { sec: 5, people: 1 } }, true, []],
  ])('%s', (_, since, showTotal, lines) => {
    // Going through parseSince also covers the counters a row leaves out: the total line needs
    // firstListeners to be exactly 0, and the rows expecting it do not send that field.
    expect(sinceSummary(parseSince(since), showTotal)).toEqual(lines);
  });
});

describe('eveningReminderTexts', () => {
  // The rows fix the precedence: first listeners win over a hearted singer, who wins over the
  // new-voice count. A total alone is no reason for a notification.
  it.each<[JsonMap, string | null]>([
    [{ firstListeners: 2, newVoices: 3 }, '오늘 2명이 처음 내 목소리를 들었어요'],
    [
      { encoredNew: { nickname: '새벽달' }, newVoices: 3 },
      '내가 하트 남긴 새벽달 님이 새로 불렀어요',
    ],
    [{ newVoices: 1 }, '오늘 새 목소리 1개가 올라왔어요'],
    [{ totalListeners: 50 }, null],
  ])('%j → %p', (since, text) => {
    expect(eveningReminderTexts(parseSince(since))).toBe(text);
  });
});

describe('nextReminderTime', () => {
  // The second row is the boundary: at exactly 20:30:00 today's time is no longer ahead, so the
  // reminder moves to the 31st.
  it.each([
    [at(20, 29), at(20, 30)],
    [at(20, 30, 0), new Date(2026, 11, 31, 20, 30)],
    [at(23, 59), new Date(2026, 11, 31, 20, 30)],
    [at(0, 0), at(20, 30)],
  ])('at %s → %s', (now, next) => {
    expect(nextReminderTime(now)).toEqual(next);
  });
});

describe('the reminder and the digest', () => {
  let fake: MemoryNotifications;
  // Tests reassign this after the backend is installed. The closure in the set-up reads it at each
  // request, so the new reply applies from the next call.
  let answer: (path: string) => Reply;
  let requests: SentRequest[];

  beforeEach(async () => {
    fake = new MemoryNotifications();
    // This also forgets the earlier set-up, so the new fake's count of initialisations starts with
    // this test.
    setLocalNotifications(fake);
    answer = () => ({ body: {} });
    const backend = scriptedBackend((request) => answer(request.path));
    installBackend(backend.client);
    signedIn(backend.client);
    requests = backend.requests;
    const preferences = getPreferences();
    // A leftover "lastOpen" would turn a first start into a return visit, and a leftover
    // "notifyAsked" would keep the question from appearing.
    for (const key of ['lastOpen', 'notifyAsked', 'notifyOn', 'totalShownDay'] as const) {
      await preferences.remove(key);
    }
    // A reset drops the recorded calls as well as the chosen answer, which the call counts below
    // depend on.
    dialog.mockReset();
  });

  it('replaces the one reminder, and cancels it without a new one when there is nothing to tell', async () => {
    await scheduleDailyReminder('오늘 2명이 처음 내 목소리를 들었어요', at(12, 0));
    expect(fake.scheduled.get(1)).toEqual({
      id: 1,
      title: 'MIRUVO',
      body: '오늘 2명이 처음 내 목소리를 들었어요',
      at: at(20, 30),
    });
    // The old reminder is cancelled before the null text is looked at, so nothing remains
    // scheduled.
    await scheduleDailyReminder(null, at(12, 0));
    expect(fake.scheduled.size).toBe(0);
    // Two schedulings share one set-up.
    expect(fake.inits).toBe(1);
  });

  it('stores the first start and shows nothing; the next start reads the counters since then', async () => {
    // With no earlier visit stored there is nothing to compare, yet the time is saved for the next
    // start.
    expect(await runDailyDigest(at(9, 0))).toBeNull();
    expect(await getPreferences().get('lastOpen')).toBe(at(9, 0).getTime());
    answer = (path) => ({
      body: path.startsWith('/api/me/since')
        ? { totalListeners: 40, encoredNew: { nickname: '밤기타', versionId: 'v9' } }
        : {},
    });
    // No first listeners, a total of 40 and no "totalShownDay" yet, so the total line is told. The
    // hearted singer supplies both the second line and the voice id.
    expect(await runDailyDigest(at(10, 0))).toEqual({
      lines: ['지금까지 40명이 내 목소리를 들었어요', '내가 하트 남긴 밤기타 님이 새로 불렀어요'],
      voiceId: 'v9',
    });
    expect(await getPreferences().get('totalShownDay')).toBe('2026-12-30');
    // Later the same day the total is not told again.
    expect((await runDailyDigest(at(11, 0)))?.lines).toEqual([
      '내가 하트 남긴 밤기타 님이 새로 불렀어요',
    ]);
    // The query carries 9:00, the previous opening, because the old value is read before 10:00
    // replaces it.
    expect(requests.map((r) => r.path)).toContain(`/api/me/since?t=${at(9, 0).getTime()}`);
  });

  it("asks nothing signed out, where there are no voices of one's own", async () => {
    // This client replaces the signed-in one from the set-up and is given no token.
    const backend = scriptedBackend(() => ({ body: { firstListeners: 3 } }));
    installBackend(backend.client);
    await getPreferences().set('lastOpen', at(8, 0).getTime());
    expect(await runDailyDigest(at(9, 0))).toBeNull();
    expect(backend.requests).toEqual([]);
    // The visit time moves on before the token is checked, so it advances even when signed out.
    expect(await getPreferences().get('lastOpen')).toBe(at(9, 0).getTime());
  });

  it('schedules from the digest only for a user who said yes, and a failed digest shows nothing', async () => {
    await getPreferences().set('lastOpen', at(8, 0).getTime());
    answer = () => ({ body: { newVoices: 2 } });
    await runDailyDigest(at(9, 0));
    // The digest was read, but "notifyOn" is unset, so it schedules nothing.
    expect(fake.scheduled.size).toBe(0);
    await getPreferences().set('notifyOn', true);
    await runDailyDigest(at(9, 30));
    expect(fake.scheduled.get(1)?.body).toBe('오늘 새 목소리 2개가 올라왔어요');
    // The error reply makes the fetch fail before scheduling is reached, so the existing reminder
    // is not even cancelled.
    answer = () => ({ status: 500 });
    expect(await runDailyDigest(at(10, 0))).toBeNull();
    // The scheduled one stays as it was.
    expect(fake.scheduled.get(1)?.body).toBe('오늘 새 목소리 2개가 올라왔어요');
  });

  it('asks once; a yes with a refused permission still leaves the reminder on and scheduled', async () => {
    fake.permission = false;
    dialog.mockResolvedValue(true);
    answer = () => ({ body: { firstListeners: 1 } });
    await act(() => askNotifyOnce(at(13, 0)));
    expect(await getPreferences().get('notifyOn')).toBe(true);
    expect(fake.scheduled.get(1)?.body).toBe('오늘 1명이 처음 내 목소리를 들었어요');
    // The first reminder counts from local midnight of the given day, not from 13:00 or from the
    // last visit.
    const midnight = new Date(2026, 11, 30).getTime();
    expect(requests.map((r) => r.path)).toContain(`/api/me/since?t=${midnight}`);
    // "notifyAsked" is already stored, so this call returns before the dialog.
    await askNotifyOnce(at(14, 0));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Only an answer of exactly true goes on. The question is marked as asked before the dialog
  // opens, so dismissing it uses it up just as refusing does.
  it.each([
    ['dismissed', null],
    ['refused', false],
  ])('a %s question never comes back and turns nothing on', async (_, choice) => {
    dialog.mockResolvedValue(choice);
    await askNotifyOnce();
    await askNotifyOnce();
    expect(dialog).toHaveBeenCalledTimes(1);
    // Undefined rather than false: a refusal writes nothing to "notifyOn".
    expect(await getPreferences().get('notifyOn')).toBeUndefined();
    expect(fake.scheduled.size).toBe(0);
  });
});
