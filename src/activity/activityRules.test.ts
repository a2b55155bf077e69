/*
 * Checks the pure rules behind the activity list: how hearts are folded into one entry per voice,
 * which day group a time falls in, and what each kind of entry says. Entries are built by
 * parseActivity from loose objects, so the values it fills in for absent fields are under test
 * together with the rules. Sentences are flattened to one string before they are compared, which
 * keeps the expected texts readable.
 */
import { parseActivity, type ActivityRecord } from '../backend/activityRecords';
import { activityGroup, activitySentence, groupActivity, mostHeartedSecond } from './activityRules';

/**
 * The nickname doubles as the actor's id, and every heart has the same time, so only the position
 * in the list decides which one is first. Without a second the atSec key is left out altogether,
 * not set to undefined.
 */
const heart = (version: string, nick: string, atSec?: number) =>
  parseActivity({
    type: 'heart',
    at: 1,
    actor: { id: nick, nickname: nick },
    version: { id: version, songTitle: '밤편지' },
    ...(atSec != null ? { atSec } : {}),
  });

/**
 * Writes a chip as its second in brackets, so { chip: 30 } reads "[30]". Bold and marginRight are
 * dropped here, so these tests do not notice a change in them.
 */
const text = (entry: ActivityRecord) =>
  activitySentence(entry)
    .map((p) => ('chip' in p ? `[${p.chip}]` : p.text))
    .join('');

describe('grouping hearts', () => {
  it('makes one entry per voice in the place of the first heart, counting the others', () => {
    const follow = parseActivity({ type: 'follow', at: 2, actor: { id: 'x', nickname: 'X' } });
    const grouped = groupActivity([
      heart('v1', 'A', 30),
      follow,
      heart('v1', 'B', 45),
      heart('v2', 'D'),
      heart('v1', 'C', 30),
    ]);
    expect(grouped).toHaveLength(3);
    // B and C are the two others, and B, the next after A, is the named second. The repeated 30
    // has to stay in secs, because the peak is found by counting.
    expect(grouped[0]).toMatchObject({ others: 2, second: 'B', secs: [30, 45, 30] });
    // toBe asks for the same object: entries that are not hearts pass through uncopied.
    expect(grouped[1]).toBe(follow);
    expect(grouped[2]).toMatchObject({ others: 0, secs: [] });
    expect(grouped[2].second).toBeNull();
    expect(text(grouped[0])).toBe(
      'A님 외 2명이 내 노래에 하트를 눌렀어요.[30]에서 가장 많이 눌렀어요',
    );
    expect(text(grouped[2])).toBe('D님이 내 노래에 하트를 눌렀어요.');
  });

  // In the second row 30 and 45 both occur twice and the smaller wins; in the third 50 beats the
  // smaller 12 because it occurs more often.
  it.each<[number[], number | null]>([
    [[], null],
    [[30, 30, 45, 45, 12], 30],
    [[50, 12, 50], 50],
    [[7], 7],
  ])('the most hearted second of %p is %p', (secs, second) => {
    expect(mostHeartedSecond(secs)).toBe(second);
  });
});

describe('grouping by day', () => {
  // Wednesday 30 December 2026, 10:00 local.
  const now = new Date(2026, 11, 30, 10);
  // Built from local date parts, like the rule's own midnight, so the cases hold in whatever time
  // zone the tests run.
  const midnight = new Date(2026, 11, 30).getTime();
  // Both bounds are inclusive: midnight itself is still today, and exactly 518,400,000 ms before
  // it is still this week, while one millisecond more is not.
  it.each<[string, number, string]>([
    ['this morning', midnight + 1, '오늘'],
    ['at midnight', midnight, '오늘'],
    ['23:59 yesterday', midnight - 60_000, '이번 주'],
    ['exactly six days before midnight', midnight - 518_400_000, '이번 주'],
    ['a millisecond earlier', midnight - 518_400_001, '이전'],
    ['no time at all', 0, '이전'],
  ])('%s', (_name, at, group) => {
    expect(activityGroup(at, now)).toBe(group);
  });
});

describe('sentences', () => {
  // Absent fields matter in these rows: newVoice without sang reads as a song the user sang,
  // without count as one voice, and firstAudience without n as 20 listeners. The paired titles
  // differ in their last sound, which decides the particle after the closing bracket.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a new voice on a song I sang',
      { type: 'newVoice', song: { title: '밤편지' }, count: 2 },
      '내가 부른 밤편지에 새 목소리 2개가 올라왔어요',
    ],
    [
      'a new voice on a song I did not sing',
      { type: 'newVoice', song: { title: '봄날' }, sang: false },
      '봄날에 새 목소리 1개가 올라왔어요',
    ],
    [
      'a comment with its second',
      { type: 'comment', actor: { nickname: '새벽달' }, atSec: 41, body: '소름' },
      '새벽달님이 댓글을 남겼어요: [41]소름',
    ],
    [
      'first listeners',
      { type: 'firstAudience', version: { songTitle: '밤편지' } },
      '첫 청중 20명이 〈밤편지〉를 들었어요',
    ],
    [
      'first listeners of an English title',
      { type: 'firstAudience', version: { songTitle: 'Spring Day' }, n: 25 },
      '첫 청중 25명이 〈Spring Day〉를 들었어요',
    ],
    [
      'first listeners of a title ending in a consonant',
      { type: 'firstAudience', version: { songTitle: '한숨' } },
      '첫 청중 20명이 〈한숨〉을 들었어요',
    ],
    [
      'a song waited for',
      { type: 'waitingFound', song: { title: '가시' } },
      '기다리던 〈가시〉를 누군가 불러서 목록에 들어갔어요',
    ],
    [
      'a song waited for, ending in a consonant',
      { type: 'waitingFound', song: { title: '좋은 날' }, list: { name: '듣고 싶은 곡' } },
      '기다리던 〈좋은 날〉을 누군가 불러서 듣고 싶은 곡에 들어갔어요',
    ],
    [
      'a voice still waiting, ending in a consonant',
      { type: 'quiet', version: { songTitle: '한숨' } },
      '〈한숨〉은 아직 첫 청중을 기다려요. 친구 한 명에게 보내 보세요',
    ],
    [
      'a voice still waiting, ending in a vowel',
      { type: 'quiet', version: { songTitle: '거지' } },
      '〈거지〉는 아직 첫 청중을 기다려요. 친구 한 명에게 보내 보세요',
    ],
    [
      'any other kind',
      { type: 'upload', actor: { nickname: '하늘' }, song: { title: '한숨' } },
      '팔로우한 하늘님이 새 노래를 올렸어요: 한숨',
    ],
  ])('%s', (_name, entry, sentence) => {
    expect(text(parseActivity(entry))).toBe(sentence);
  });
});
