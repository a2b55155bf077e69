/*
 * Turns parsed activity records into what the list shows. groupActivity first folds the hearts on
 * a voice into one entry that gathers the number of other hearts and their seconds;
 * activitySentence later reads those gathered fields to word the entry and to pick its peak
 * second. activityGroup works apart from both and needs only a time and the current date. None of
 * them changes its input or keeps state between calls.
 */
import type { ActivityRecord } from '../backend/activityRecords';
import { startOfDay } from '../discovery/discoveryRules';
import { particle } from '../ui/particles';

/** Hearts on one voice become one entry in the place of the first, counting the others. */
export function groupActivity(entries: readonly ActivityRecord[]): ActivityRecord[] {
  const out: ActivityRecord[] = [];
  // Holds the very objects that are in out, so counting a later heart here also updates the entry
  // already placed in the list.
  const firstHeart = new Map<string, ActivityRecord>();
  for (const entry of entries) {
    if (entry.type !== 'heart') {
      out.push(entry);
      continue;
    }
    const first = firstHeart.get(entry.voiceKey);
    if (first == null) {
      // A copy with a secs array of its own, so the counting below does not write into the
      // caller's records. A heart at second 0 counts as having a second; only null or undefined
      // leaves the array empty.
      const copy = { ...entry, others: 0, secs: entry.atSec == null ? [] : [entry.atSec] };
      firstHeart.set(entry.voiceKey, copy);
      out.push(copy);
      continue;
    }
    // Counts hearts, not people: two entries by one actor on the same voice add up to two.
    first.others += 1;
    // Set once, by the second heart. A missing nickname is stored as '', which is not null, so a
    // third person's name does not slip into the second's place.
    if (first.second == null) first.second = entry.actor.nickname ?? '';
    if (entry.atSec != null) first.secs.push(entry.atSec);
  }
  return out;
}

/** The second hearted most often; the smallest of equals; null without any. */
export function mostHeartedSecond(secs: readonly number[]): number | null {
  const counts = new Map<number, number>();
  for (const s of secs) counts.set(s, (counts.get(s) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  for (const [s, count] of counts) {
    // A tie goes to the smaller second whatever the order: for [45, 45, 30, 30], 45 leads with a
    // count of 2, then 30 equals it and takes over. The first second always wins against bestCount
    // 0.
    if (count > bestCount || (count === bestCount && best != null && s < best)) {
      best = s;
      bestCount = count;
    }
  }
  return best;
}

export type ActivityGroup = '오늘' | '이번 주' | '이전';

const SIX_DAYS = 518_400_000;

/** Today from local midnight; this week from six days before it; the rest earlier. */
export function activityGroup(at: number, now: Date): ActivityGroup {
  const midnight = startOfDay(now).getTime();
  // There is no upper bound, so a time later than now also counts as today.
  if (at >= midnight) return '오늘';
  if (at >= midnight - SIX_DAYS) return '이번 주';
  return '이전';
}

/** A piece of a sentence: plain or bold text, or a time chip of a second. */
export type SentencePiece =
  { text: string; bold?: boolean } | { chip: number; marginRight: number };

/** What an entry says, before its time. */
export function activitySentence(entry: ActivityRecord): SentencePiece[] {
  // The voice's own title comes before the song's; with neither, the sentence is built around an
  // empty title.
  const title = entry.version.songTitle ?? entry.song.title ?? '';
  const nick = entry.actor.nickname ?? '';
  const n = entry.n;
  switch (entry.type) {
    case 'heart': {
      const { others } = entry;
      // Null when no heart in the group carried a second; the sentence then ends after its first
      // part, without a chip.
      const peak = mostHeartedSecond(entry.secs);
      const pieces: SentencePiece[] = [
        { text: nick, bold: true },
        {
          text:
            others > 0
              ? `님 외 ${others}명이 내 노래에 하트를 눌렀어요.`
              : '님이 내 노래에 하트를 눌렀어요.',
        },
      ];
      if (peak != null) {
        // With others the chip is called the most hearted second; a single heart has nothing to
        // compare with, so it only says where it was.
        pieces.push(
          { chip: peak, marginRight: 1 },
          { text: others > 0 ? '에서 가장 많이 눌렀어요' : '에서 눌렀어요' },
        );
      }
      return pieces;
    }
    case 'comment': {
      const { atSec } = entry;
      return [
        { text: nick, bold: true },
        { text: '님이 댓글을 남겼어요: ' },
        ...(atSec != null ? [{ chip: atSec, marginRight: 3 }] : []),
        { text: entry.body ?? '' },
      ];
    }
    case 'follow':
      return [{ text: nick, bold: true }, { text: '님이 나를 팔로우했어요' }];
    case 'newVoice': {
      const count = entry.count ?? 1;
      return [
        ...(entry.sang ? [{ text: '내가 부른 ' }] : []),
        { text: title, bold: true },
        { text: `에 새 목소리 ${count}개가 올라왔어요` },
      ];
    }
    case 'milestone':
      return [{ text: `팔로워가 ${n ?? 0}명이 됐어요` }];
    case 'firstAudience':
      // The particle is chosen from the bare title, not from the text with its closing bracket:
      // 밤편지 ends in a vowel and takes 를, 한숨 ends in a consonant and takes 을.
      return [{ text: `첫 청중 ${n ?? 20}명이 〈${title}〉${particle(title, '을/를')} 들었어요` }];
    case 'listAdds':
      return [{ text: `오늘 ${n ?? 0}명이 내 목소리를 플레이리스트에 담았어요` }];
    case 'quiet':
      return [
        {
          text: `〈${title}〉${particle(title, '은/는')} 아직 첫 청중을 기다려요. 친구 한 명에게 보내 보세요`,
        },
      ];
    case 'waitingFound':
      return [
        {
          text: `기다리던 〈${title}〉${particle(title, '을/를')} 누군가 불러서 ${entry.listName ?? '목록'}에 들어갔어요`,
        },
      ];
    // Takes every type without a case above, so a newly added kind is worded as a new song by a
    // followed person until it gets its own case.
    default:
      return [
        { text: '팔로우한 ' },
        { text: nick, bold: true },
        { text: `님이 새 노래를 올렸어요: ${title}` },
      ];
  }
}
