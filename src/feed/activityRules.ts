/*
 * Turns raw activity entries into what a list of them needs: folded hearts, a sentence in pieces
 * and a tap target. groupActivity has to run before activitySentence for hearts, because it adds
 * the counts and seconds that their sentence reads. Fields go through small getters that check the
 * type, so a missing or wrongly typed value ends as a blank or a default. No state is kept, and
 * the entries passed in are not changed.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../backend/json';

/** An activity entry as the backend sends it, plus the fields that grouping adds. */
export type ActivityEntry = JsonMap & {
  /**
   * Counts the hearts after the first, so three hearts on one voice give 2.
   */
  others?: number;
  /**
   * Repeats are kept, since the peak is found by counting them. It can be shorter than the number
   * of hearts, as some carry no second.
   */
  secs?: number[];
  second?: string;
};

/**
 * The sentences of these types name no actor.
 */
export const SYSTEM_TYPES = ['milestone', 'firstAudience', 'listAdds', 'quiet', 'waitingFound'];

const mapAt = (entry: JsonMap, key: string): JsonMap | null =>
  isJsonMap(entry[key]) ? (entry[key] as JsonMap) : null;
/**
 * A number sent as a string counts as missing, as do NaN and the infinities.
 */
const numberAt = (map: JsonMap | null, key: string): number | null => {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};
const textAt = (map: JsonMap | null, key: string): string | null => {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
};

export const entryType = (entry: JsonMap): string => textAt(entry, 'type') ?? '';
export const entryAt = (entry: JsonMap): number => numberAt(entry, 'at') ?? 0;
export const entryActor = (entry: JsonMap): JsonMap | null => mapAt(entry, 'actor');
export const entryVersion = (entry: JsonMap): JsonMap | null => mapAt(entry, 'version');
export const entrySong = (entry: JsonMap): JsonMap | null => mapAt(entry, 'song');
export const textOf = textAt;
export const numberOf = numberAt;

/**
 * Hearts on one voice collapse into the first of them: it keeps its place, actor and time,
 * counts the others, names the second person and gathers every hearted second.
 */
export function groupActivity(entries: readonly JsonMap[]): ActivityEntry[] {
  const out: ActivityEntry[] = [];
  const firstHeart = new Map<string, ActivityEntry>();
  for (const entry of entries) {
    if (entryType(entry) !== 'heart') {
      out.push(entry);
      continue;
    }
    // String() makes a numeric id 7 and a text id '7' the same voice.
    const key = String(entryVersion(entry)?.id ?? '');
    const sec = numberAt(entry, 'atSec');
    const first = firstHeart.get(key);
    if (first == null) {
      // The copy keeps the caller's entry unchanged. The same object goes into the map and the
      // output, so later hearts that update it through the map show up in the result at its
      // original place.
      const copy: ActivityEntry = { ...entry, others: 0, secs: sec == null ? [] : [sec] };
      firstHeart.set(key, copy);
      out.push(copy);
      continue;
    }
    first.others = (first.others ?? 0) + 1;
    // Set once, by the second heart. A missing nickname is stored as '', which is not null, so a
    // third person does not take that place.
    if (first.second == null) first.second = textAt(entryActor(entry), 'nickname') ?? '';
    if (sec != null) first.secs = [...(first.secs ?? []), sec];
  }
  return out;
}

/** The most frequent second; the smallest among equals; null for none. */
export function mostHeartedSecond(secs: readonly number[]): number | null {
  const counts = new Map<number, number>();
  for (const sec of secs) counts.set(sec, (counts.get(sec) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  for (const [sec, n] of counts) {
    // For 45, 30, 30, 45 both counts are 2: 45 is taken first, then 30 replaces it as the smaller
    // equal. The outcome therefore does not depend on the order of the hearts.
    if (n > bestCount || (n === bestCount && best != null && sec < best)) {
      best = sec;
      bestCount = n;
    }
  }
  return best;
}

/** One piece of an activity sentence: text (bold for names) or a chip for a second. */
export type SentencePiece =
  { text: string; bold?: boolean } | { chipSec: number; marginRight: number };

function plain(text: string): SentencePiece {
  return { text };
}

/** The sentence of an entry, without its trailing time. */
export function activitySentence(entry: ActivityEntry): SentencePiece[] {
  const type = entryType(entry);
  const version = entryVersion(entry);
  const song = entrySong(entry);
  const title = textAt(version, 'songTitle') ?? textAt(song, 'title') ?? '';
  const nick = textAt(entryActor(entry), 'nickname') ?? '';
  const n = numberAt(entry, 'n');
  switch (type) {
    case 'heart': {
      const others = entry.others ?? 0;
      const pieces: SentencePiece[] = [
        { text: nick, bold: true },
        plain(
          others > 0
            ? `님 외 ${others}명이 내 노래에 하트를 눌렀어요.`
            : '님이 내 노래에 하트를 눌렀어요.',
        ),
      ];
      // Reads only the gathered seconds, so a heart that has not been through groupActivity shows
      // no chip even if it has an atSec.
      const peak = mostHeartedSecond(entry.secs ?? []);
      if (peak != null) {
        pieces.push({ chipSec: peak, marginRight: 1 });
        pieces.push(plain(others > 0 ? '에서 가장 많이 눌렀어요' : '에서 눌렀어요'));
      }
      return pieces;
    }
    case 'comment': {
      const pieces: SentencePiece[] = [{ text: nick, bold: true }, plain('님이 댓글을 남겼어요: ')];
      const sec = numberAt(entry, 'atSec');
      if (sec != null) pieces.push({ chipSec: sec, marginRight: 3 });
      pieces.push(plain(textAt(entry, 'body') ?? ''));
      return pieces;
    }
    case 'follow':
      return [{ text: nick, bold: true }, plain('님이 나를 팔로우했어요')];
    case 'newVoice': {
      const count = numberAt(entry, 'count') ?? 1;
      // Only an explicit false drops the opening words; a missing field keeps them.
      const pieces: SentencePiece[] = entry.sang === false ? [] : [plain('내가 부른 ')];
      pieces.push({ text: title, bold: true }, plain(`에 새 목소리 ${count}개가 올라왔어요`));
      return pieces;
    }
    case 'milestone':
      return [plain(`팔로워가 ${n ?? 0}명이 됐어요`)];
    case 'firstAudience':
      return [plain(`첫 청중 ${n ?? 20}명이 〈${title}〉를 들었어요`)];
    case 'listAdds':
      return [plain(`오늘 ${n ?? 0}명이 내 목소리를 플레이리스트에 담았어요`)];
    case 'quiet':
      return [plain(`〈${title}〉는 아직 첫 청중을 기다려요. 친구 한 명에게 보내 보세요`)];
    case 'waitingFound': {
      const list = textAt(mapAt(entry, 'list'), 'name') ?? '목록';
      return [plain(`기다리던 〈${title}〉을 누군가 불러서 ${list}에 들어갔어요`)];
    }
    // Serves uploads and also every type not listed above, including a missing one.
    default:
      return [
        plain('팔로우한 '),
        { text: nick, bold: true },
        plain(`님이 새 노래를 올렸어요: ${title}`),
      ];
  }
}

/** Where a tap on an entry leads. */
export type ActivityTarget =
  | { kind: 'profile'; userId: string }
  | { kind: 'song'; songId: string }
  | { kind: 'voice'; versionId: string; title: string }
  | null;

/**
 * The first match wins, and a type whose own id is missing falls through: a newVoice without a
 * song id still opens its version if it has one. A comment leads to the voice, not to its author.
 */
export function activityTarget(entry: JsonMap): ActivityTarget {
  const type = entryType(entry);
  const actorId = textAt(entryActor(entry), 'id');
  if (type === 'follow' && actorId != null) return { kind: 'profile', userId: actorId };
  const songId = textAt(entrySong(entry), 'id');
  if (type === 'newVoice' && songId != null) return { kind: 'song', songId };
  const version = entryVersion(entry);
  // Taken as it is and turned into text below, so a numeric version id works, whereas a numeric
  // actor or song id counts as missing.
  const versionId = version == null ? null : version.id;
  if (version != null && versionId != null) {
    return {
      kind: 'voice',
      versionId: String(versionId as JsonValue),
      title: textAt(version, 'songTitle') ?? '',
    };
  }
  return null;
}
