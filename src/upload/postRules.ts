// The rules of the post forms that hold no view: pledges, tags, song matching and what blocks a
// post. The screens draw what these decide.

import type { SongRecord } from '../backend/records';

type PledgeKey = 'consentMr' | 'consentUse' | 'consentPeople' | 'consentPromo';

export interface Pledge {
  key: PledgeKey;
  title: string;
  detail: string;
}

const PHONE_PLEDGES: readonly Pledge[] = [
  {
    key: 'consentMr',
    title: '[필수] 직접 부른 노래예요',
    detail:
      '노래방 반주·원곡 MR·남이 만든 반주는 안 썼어요. 함께 부르거나 연주한 사람에게도 허락을 받았어요 · 배경에 다른 노래나 음원이 나오지 않아요',
  },
  {
    key: 'consentUse',
    title: '[필수] MIRUVO 앱과 공유 페이지에 올리는 데 동의해요',
    detail: '권리는 그대로 내 것이고 다른 곳에도 올릴 수 있어요. 지우면 바로 내려가요 · 이용약관',
  },
  {
    key: 'consentPeople',
    title: '[필수] 영상에 나온 사람 모두에게 앱에 공개해도 된다고 허락받았어요',
    detail: '만 14세 미만이 나오면 올릴 수 없어요 · 허락 안 한 사람이 요청하면 내려요',
  },
  {
    key: 'consentPromo',
    title: '[선택] 15초쯤 잘라 MIRUVO 홍보에 써도 돼요',
    detail:
      '공식 인스타·틱톡·유튜브에 닉네임과 함께 올려요. 동의하지 않아도 올릴 수 있고 나중에 끌 수 있어요',
  },
];

export const isRequiredPledge = (pledge: Pledge): boolean => pledge.title.startsWith('[필수]');

/** The pledges the form lists: the promotion one only for a challenge song. */
export function listedPledges(song: SongRecord | null): Pledge[] {
  return PHONE_PLEDGES.filter((p) => p.key !== 'consentPromo' || song?.challenge === true);
}

/** The note beside "올리기 전 약속". */
export function pledgeNote(listed: readonly Pledge[], ticked: ReadonlySet<string>): string {
  const required = listed.filter(isRequiredPledge);
  const done = required.filter((p) => ticked.has(p.key)).length;
  return done > 0 ? `${done} / ${required.length}` : `${required.length}개 모두 필요해요`;
}

export function allRequiredTicked(listed: readonly Pledge[], ticked: ReadonlySet<string>): boolean {
  return listed.filter(isRequiredPledge).every((p) => ticked.has(p.key));
}

/** A tap on one pledge: ticked when it was not, unticked when it was. */
export function togglePledge(ticked: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(ticked);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** "모두 확인했어요": unticks every required pledge when all are ticked, else ticks them all. */
export function toggleAllRequired(
  listed: readonly Pledge[],
  ticked: ReadonlySet<string>,
): Set<string> {
  const next = new Set(ticked);
  const required = listed.filter(isRequiredPledge);
  const untick = allRequiredTicked(listed, ticked);
  for (const p of required) {
    if (untick) next.delete(p.key);
    else next.add(p.key);
  }
  return next;
}

export const FIXED_TAGS: readonly string[] = [
  '남자 키',
  '여자 키',
  '통기타',
  '피아노',
  '무반주',
  '우쿨렐레',
  '허스키',
  '맑은',
  '담백',
  '새벽',
  '위로',
  '설렘',
  '쓸쓸',
];

const MAX_TAGS = 3;

/** A tap on a chip: a selected tag goes, another comes only while fewer than 3 are selected. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  if (selected.includes(tag)) return selected.filter((t) => t !== tag);
  return selected.length < MAX_TAGS ? [...selected, tag] : [...selected];
}

/** The new post form's chips: the selected tags in selection order, then the other fixed ones. */
export function newPostChips(selected: readonly string[]): string[] {
  return [...selected, ...FIXED_TAGS.filter((t) => !selected.includes(t))];
}

/** The edit sheet's chips: the voice's own tags, then the fixed ones, each once. */
export function editChips(voiceTags: readonly string[]): string[] {
  return [...new Set([...voiceTags, ...FIXED_TAGS])];
}

interface PostFormFacts {
  song: SongRecord | null;
  preparing: boolean;
  hasVideo: boolean;
  consents: ReadonlySet<string>;
}

/** Why the post button is off, or null when it may post. */
export function submitBlockReason(form: PostFormFacts): string | null {
  if (form.song == null) return '어떤 노래인지 적어 주세요';
  if (form.preparing) return '영상을 줄이고 있어요. 그동안 한마디를 적어 주세요';
  if (!form.hasVideo) return '영상을 찍거나 골라 주세요';
  if (!allRequiredTicked(listedPledges(form.song), form.consents)) {
    return '세 가지를 확인하면 올릴 수 있어요';
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Song matching

// White space, punctuation and symbols. Engines without property escapes get the common ranges.
const IGNORED: RegExp = (() => {
  try {
    return new RegExp('[\\p{White_Space}\\p{P}\\p{S}]', 'gu');
  } catch {
    return /[\s!-/:-@[-`{-~\u00A1-\u00BF\u00D7\u00F7\u2000-\u206F\u2190-\u2BFF\u3000-\u303F\uFE30-\uFE4F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65]/g;
  }
})();

const matchPart = (text: string) => text.toLowerCase().replace(IGNORED, '');

/** Title and singer lower-cased, without spaces, punctuation or symbols, joined by "|". */
export function songMatchKey(title: string, singer: string): string {
  return `${matchPart(title)}|${matchPart(singer)}`;
}

/** Up to 5 catalogue songs whose title holds the typed one, in catalogue order. */
export function songSuggestions(
  catalogue: readonly SongRecord[],
  typedTitle: string,
): SongRecord[] {
  const key = songMatchKey(typedTitle, '').replace('|', '');
  if (key === '') return [];
  return catalogue.filter((s) => songMatchKey(s.title, '').includes(key)).slice(0, 5);
}

/** The catalogue song that the typed title and singer name, or a new song with the empty id. */
export function confirmedSong(
  catalogue: readonly SongRecord[],
  title: string,
  singer: string,
): SongRecord {
  const t = title.trim();
  const a = singer.trim();
  const key = songMatchKey(t, a);
  return (
    catalogue.find((s) => songMatchKey(s.title, s.artist) === key) ?? {
      id: '',
      title: t,
      artist: a,
      challenge: false,
      versionCount: 0,
      weekNew: 0,
      singers: null,
    }
  );
}
