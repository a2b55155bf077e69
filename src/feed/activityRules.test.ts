/*
 * Checks the activity rules on plain JSON entries: how hearts fold together, which second wins,
 * how the Korean sentences read and where a tap leads. Sentences are compared as one flattened
 * string, so bold marks and chip margins are not covered by these cases.
 */
import type { JsonMap } from '../backend/json';
import { formatMinSec } from '../ui/format';
import {
  activitySentence,
  activityTarget,
  groupActivity,
  mostHeartedSecond,
  type ActivityEntry,
} from './activityRules';

/**
 * Joins the pieces into one string and puts a chip in brackets, so a chip for second 65 reads
 * [1:05].
 */
const text = (entry: ActivityEntry) =>
  activitySentence(entry)
    .map((piece) => ('chipSec' in piece ? `[${formatMinSec(piece.chipSec)}]` : piece.text))
    .join('');

/**
 * One name serves as both id and nickname. Without a second the atSec key is left out entirely.
 */
const heart = (by: string, versionId: string, atSec?: number): JsonMap => ({
  type: 'heart',
  actor: { id: by, nickname: by },
  version: { id: versionId, songTitle: '밤편지' },
  ...(atSec == null ? {} : { atSec }),
});

describe('groupActivity', () => {
  // C has no second, so v1 counts two others but gathers only two seconds for its three hearts. 30
  // and 45 then tie at one each, and the smaller gives [0:30].
  it('folds hearts on one voice into the first, keeping the others in place', () => {
    const grouped = groupActivity([
      heart('A', 'v1', 30),
      { type: 'follow', actor: { id: 'u5', nickname: 'E' } },
      heart('B', 'v1', 45),
      heart('C', 'v1'),
      heart('D', 'v2', 12),
    ]);
    expect(grouped.map((e) => e.type)).toEqual(['heart', 'follow', 'heart']);
    expect(grouped[0]).toMatchObject({ others: 2, second: 'B', secs: [30, 45] });
    expect(grouped[2]).toMatchObject({ others: 0, secs: [12] });
    expect(grouped[2].second).toBeUndefined();
    expect(text(grouped[0])).toBe(
      'A님 외 2명이 내 노래에 하트를 눌렀어요.[0:30]에서 가장 많이 눌렀어요',
    );
  });

  // 30 and 45 tie at two, so the smaller wins; in the last row 50 beats the smaller 3 because
  // frequency comes first.
  it.each([
    [[], null],
    [[30, 30, 45, 45, 12], 30],
    [[7], 7],
    [[50, 3, 50], 50],
  ])('the most hearted second of %j is %p', (secs, sec) => {
    expect(mostHeartedSecond(secs)).toBe(sec);
  });
});

describe('activitySentence', () => {
  // Several rows leave fields out to pin the defaults: a count of 1, an audience of 20, and 목록 for
  // an unnamed list.
  it.each<[JsonMap, string]>([
    [
      { type: 'heart', actor: { nickname: 'A' }, others: 0, secs: [] },
      'A님이 내 노래에 하트를 눌렀어요.',
    ],
    [
      { type: 'comment', actor: { nickname: 'B' }, atSec: 65, body: '좋아요' },
      'B님이 댓글을 남겼어요: [1:05]좋아요',
    ],
    [{ type: 'follow', actor: { nickname: 'C' } }, 'C님이 나를 팔로우했어요'],
    [{ type: 'newVoice', song: { title: '봄날' } }, '내가 부른 봄날에 새 목소리 1개가 올라왔어요'],
    [
      { type: 'newVoice', sang: false, song: { title: '봄날' }, count: 3 },
      '봄날에 새 목소리 3개가 올라왔어요',
    ],
    [{ type: 'milestone', n: 100 }, '팔로워가 100명이 됐어요'],
    [
      { type: 'firstAudience', version: { songTitle: '밤편지' } },
      '첫 청중 20명이 〈밤편지〉를 들었어요',
    ],
    [{ type: 'listAdds', n: 4 }, '오늘 4명이 내 목소리를 플레이리스트에 담았어요'],
    [
      { type: 'quiet', version: { songTitle: '밤편지' } },
      '〈밤편지〉는 아직 첫 청중을 기다려요. 친구 한 명에게 보내 보세요',
    ],
    [
      { type: 'waitingFound', song: { title: '봄날' } },
      '기다리던 〈봄날〉을 누군가 불러서 목록에 들어갔어요',
    ],
    [
      { type: 'upload', actor: { nickname: 'D' }, version: { songTitle: '봄날' } },
      '팔로우한 D님이 새 노래를 올렸어요: 봄날',
    ],
  ])('%j', (entry, sentence) => {
    expect(text(entry)).toBe(sentence);
  });
});

describe('activityTarget', () => {
  // The milestone has no actor, song or version to open, hence null.
  it.each<[JsonMap, ReturnType<typeof activityTarget>]>([
    [
      { type: 'follow', actor: { id: 'u2' } },
      { kind: 'profile', userId: 'u2' },
    ],
    [
      { type: 'newVoice', song: { id: 's1' } },
      { kind: 'song', songId: 's1' },
    ],
    [
      { type: 'comment', version: { id: 'v3', songTitle: '봄날' } },
      { kind: 'voice', versionId: 'v3', title: '봄날' },
    ],
    [{ type: 'milestone', n: 100 }, null],
  ])('%j', (entry, target) => {
    expect(activityTarget(entry)).toEqual(target);
  });
});
