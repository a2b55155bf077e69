// The stand-in backend's sample data: songs, singers, voices, comments, lists and activity.
// Every start (and every test reset) builds it afresh, with times relative to now.
import { buildMedia, SAMPLE_VIDEO_SECONDS, type MediaRecipe } from './media';
import {
  DAY,
  type ChannelRow,
  type CommentRow,
  type CuratedRow,
  type Db,
  type Json,
  type ListRow,
  type SongRow,
  type UserRow,
  type VoiceRow,
  versionRef,
} from './store';

const HOUR = 3_600_000;
// Long enough for the feed's timed move on (barsSec) and for a mapped start when swiping.
const TONE_SECONDS = 60;

/** The tone of the voice seeded `index`-th: a semitone above the one before. */
const toneOf = (index: number) => ({ freq: 196 * 2 ** (index / 12), seconds: TONE_SECONDS });

/** The tones of the seeded audio voices, for the script that makes their committed files. */
export const seedTones = (): { freq: number; seconds: number }[] =>
  VOICES.flatMap((s, i) => (s.yt == null && !s.video ? [toneOf(i)] : []));

/** A small deterministic generator, so every reset gives the same data. */
export function random(seed: number): () => number {
  // Forced to an unsigned 32-bit integer; the returned function keeps this state between calls, so
  // each generator runs its own sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to but not
    // including 1, which the floor and array picks elsewhere rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Position matters: the index sets the chord step of a reference recording. Leaving out the last
 * field means the song is not a challenge.
 */
const SONGS: [id: string, title: string, artist: string, challenge?: boolean][] = [
  ['s1', '밤편지', '아이유', true],
  ['s2', '사건의 지평선', '윤하'],
  ['s3', '봄날', '방탄소년단'],
  ['s4', '소주 한 잔', '임창정'],
  ['s5', '너의 의미', '아이유'],
  ['s6', '취중진담', '김동률'],
  ['s7', '한숨', '이하이'],
  ['s8', '가시', '버즈'],
  ['s9', '응급실', 'izi'],
  ['s10', '어떻게 이별까지 사랑하겠어, 널 사랑하는 거지', 'AKMU'],
  ['s11', '비도 오고 그래서', '헤이즈'],
  ['s12', '첫눈처럼 너에게 가겠다', '에일리'],
];

/** Songs with a reference recording for alignment. */
const REF_SONGS = ['s1', 's2'];

/**
 * A null devName gives the user no sign-in identities. The two colours become the gradient ends
 * handed to the profile picture recipe.
 */
const USERS: [
  id: string,
  nickname: string,
  devName: string | null,
  bio: string,
  colours: [string, string],
][] = [
  [
    'u1',
    '하늘',
    'haneul',
    '퇴근하고 한 곡씩 불러요. 통기타랑 피아노를 좋아해요.',
    ['#92A8F6', '#4C5BD4'],
  ],
  ['u2', '밤기타', 'bamguitar', '기타 하나로 부르는 사람', ['#F7922E', '#C4122F']],
  ['u3', '새벽달', 'saebyeok', '새벽에만 노래해요', ['#C9D4FB', '#14151A']],
  ['u4', '소리결', 'sorigyeol', '허스키한 목소리로 위로를 전해요', ['#E7A3F3', '#6B3FA0']],
  ['u5', '민트라떼', 'mint', '', ['#A8E6CF', '#3F9E7A']],
  ['u6', '우쿨리', 'ukuli', '우쿨렐레 커버 위주로 올려요', ['#FFD3B6', '#FF8B5A']],
  ['u7', '노을빛', 'noeul', '노을 질 때 부른 노래들', ['#FF3D57', '#F7922E']],
  ['u8', '듣는귀', 'listener', '듣는 게 더 좋아요', ['#DCDCE0', '#6B6E7A']],
  ['u9', '모음집', null, 'MIRUVO가 모은 유튜브 커버', ['#14151A', '#4C5BD4']],
];
/**
 * Owns the voices taken from curated channels. Having no devName, this account gets no identity to
 * sign in with.
 */
const CURATOR = 'u9';

const CURATED_CHANNELS: [
  id: string,
  title: string,
  description: string,
  colours: [string, string],
][] = [
  [
    'UCsodamlive',
    '소담 라이브',
    '작은 방에서 부르는 라이브 커버 채널이에요.',
    ['#F6F6F8', '#92A8F6'],
  ],
  [
    'UCharmonycover',
    '하모니 커버',
    '화음 넣은 커버를 올려요. 매주 금요일 업로드!',
    ['#FFECEF', '#FF3D57'],
  ],
  ['UCaileeofficial', '에일리 공식 채널', '', ['#EEF0FD', '#14151A']],
];

/**
 * One line of sample data, expanded by seed into a full voice row. Without yt it becomes an
 * upload: audio by default, or a phone video when video is set.
 */
type VoiceSeed = {
  id: string;
  song: string;
  user: string;
  /**
   * curated must be an id from CURATED_CHANNELS, as seed looks it up there. A missing durationSec
   * leaves the length null until a client reports it.
   */
  yt?: { id: string; durationSec?: number; curated?: string };
  tags: string[];
  caption: string;
  /**
   * Fractions are fine: 0.5 is twelve hours before the seeding time.
   */
  daysAgo: number;
  /**
   * The total, members included. It also drives the number of listeners (hearts + 4) and the base
   * plays (hearts * 4 + 3).
   */
  hearts: number;
  startSec?: number;
  /**
   * Reference second at which the voice starts; setting it gives the voice a map of 60 entries.
   * With 31, second 0 maps to 31, second 1 to 32.02 rounded to 32, and second 10 to 41.2. Second 3
   * is null, so the gap case is present in the data.
   */
  alignOffset?: number;
  /**
   * Sets both isOriginal and the kind "original". The feed puts such voices last and Rising leaves
   * them out.
   */
  original?: boolean;
  hidden?: boolean;
  /** Posted as a phone video (its sound in the video) rather than as audio. */
  video?: boolean;
};

// prettier-ignore
const VOICES: VoiceSeed[] = [
  { id: 'v1', song: 's1', user: 'u1', tags: ['여자 키', '통기타', '새벽'], caption: '새벽에 조용히 불러 봤어요', daysAgo: 2, hearts: 48, alignOffset: 31 },
  { id: 'v2', song: 's1', user: 'u2', yt: { id: 'mVbP3kQ9sLw', durationSec: 214 }, tags: ['남자 키', '통기타'], caption: '기타 하나로 불러요', daysAgo: 5, hearts: 31, startSec: 12 },
  { id: 'v3', song: 's1', user: 'u3', tags: ['무반주', '맑은'], caption: '반주 없이 한 번에', daysAgo: 1, hearts: 22 },
  { id: 'v4', song: 's1', user: 'u5', tags: ['피아노', '설렘'], caption: '', daysAgo: 9, hearts: 15 },
  { id: 'v5', song: 's1', user: CURATOR, yt: { id: 'q7Tn2XcR8dE', durationSec: 236, curated: 'UCsodamlive' }, tags: ['통기타'], caption: '', daysAgo: 20, hearts: 40, startSec: 5 },
  { id: 'v6', song: 's2', user: 'u1', yt: { id: 'hN3uL4pX9aQ' }, tags: ['여자 키', '피아노', '위로'], caption: '피아노 반주로 천천히', daysAgo: 12, hearts: 64, startSec: 8 },
  { id: 'v7', song: 's2', user: 'u4', tags: ['허스키'], caption: '허스키 버전', daysAgo: 3, hearts: 27, alignOffset: 52 },
  { id: 'v8', song: 's2', user: 'u7', tags: ['새벽', '쓸쓸'], caption: '잠이 안 와서', daysAgo: 6, hearts: 12 },
  { id: 'v9', song: 's3', user: 'u2', tags: ['남자 키', '통기타'], caption: '봄이 오길 바라며', daysAgo: 4, hearts: 36 },
  { id: 'v10', song: 's3', user: 'u6', tags: ['우쿨렐레', '설렘'], caption: '우쿨렐레로 가볍게', daysAgo: 2, hearts: 18 },
  { id: 'v11', song: 's3', user: CURATOR, yt: { id: 'Zp4Ky8WmB1s', durationSec: 262, curated: 'UCharmonycover' }, tags: ['맑은'], caption: '', daysAgo: 30, hearts: 52 },
  { id: 'v12', song: 's4', user: 'u4', yt: { id: 'r2Hs9VbQ6tU', durationSec: 240 }, tags: ['남자 키', '허스키'], caption: '한 잔 하고 불렀어요', daysAgo: 15, hearts: 41, startSec: 20 },
  { id: 'v13', song: 's4', user: 'u7', tags: ['담백'], caption: '', daysAgo: 8, hearts: 9 },
  { id: 'v14', song: 's5', user: 'u1', tags: ['우쿨렐레', '맑은'], caption: '처음 올려 봐요', daysAgo: 20, hearts: 33 },
  { id: 'v15', song: 's5', user: 'u6', tags: ['우쿨렐레'], caption: '', daysAgo: 1, hearts: 7 },
  { id: 'v16', song: 's5', user: 'u3', yt: { id: 'k8Jd3NqW5eY', durationSec: 198 }, tags: ['새벽', '담백'], caption: '새벽 세 시', daysAgo: 10, hearts: 14 },
  { id: 'v17', song: 's6', user: 'u2', yt: { id: 'b5Lm7TgC2xP', durationSec: 258 }, tags: ['남자 키', '피아노'], caption: '취해서 하는 말 아니에요', daysAgo: 18, hearts: 45, startSec: 15 },
  { id: 'v18', song: 's6', user: 'u5', tags: ['여자 키', '설렘'], caption: '여자 키로 바꿔 봤어요', daysAgo: 2, hearts: 11 },
  { id: 'v19', song: 's7', user: 'u3', tags: ['위로', '무반주'], caption: '오늘 힘들었던 사람에게', daysAgo: 3, hearts: 58 },
  { id: 'v20', song: 's7', user: 'u7', yt: { id: 'w9Fc1RzH4nA', durationSec: 247 }, tags: ['위로', '피아노'], caption: '', daysAgo: 25, hearts: 29 },
  { id: 'v21', song: 's7', user: 'u1', tags: ['위로', '새벽'], caption: '누군가에게 닿기를', daysAgo: 0.5, hearts: 6 },
  { id: 'v22', song: 's8', user: 'u4', tags: ['남자 키', '허스키'], caption: '고음 도전', daysAgo: 7, hearts: 23 },
  { id: 'v23', song: 's8', user: 'u2', tags: ['통기타'], caption: '', daysAgo: 11, hearts: 10 },
  { id: 'v24', song: 's9', user: 'u6', tags: ['설렘'], caption: '추억의 노래', daysAgo: 5, hearts: 16 },
  { id: 'v25', song: 's9', user: 'u5', yt: { id: 'c3Vn8PsK7jM' }, tags: ['여자 키'], caption: '', daysAgo: 13, hearts: 21 },
  { id: 'v26', song: 's10', user: 'u7', tags: ['맑은', '통기타'], caption: '제목이 긴 노래', daysAgo: 2, hearts: 25 },
  { id: 'v27', song: 's10', user: 'u3', tags: ['새벽', '쓸쓸'], caption: '', daysAgo: 4, hearts: 19 },
  { id: 'v28', song: 's10', user: CURATOR, yt: { id: 'T6gQ2mXe9bR', durationSec: 295, curated: 'UCharmonycover' }, tags: ['맑은'], caption: '', daysAgo: 40, hearts: 60 },
  { id: 'v29', song: 's11', user: 'u5', tags: ['쓸쓸', '피아노'], caption: '비 오는 날 녹음', daysAgo: 1, hearts: 13 },
  { id: 'v30', song: 's11', user: 'u1', yt: { id: 'y4Rk6DwN1hS', durationSec: 201 }, tags: ['담백', '통기타'], caption: '빗소리랑 같이', daysAgo: 6, hearts: 17 },
  { id: 'v31', song: 's11', user: 'u6', tags: ['우쿨렐레'], caption: '', daysAgo: 9, hearts: 4 },
  { id: 'v32', song: 's12', user: CURATOR, yt: { id: 'A1sE5nW8qZc', durationSec: 232, curated: 'UCaileeofficial' }, tags: [], caption: '', daysAgo: 60, hearts: 80, original: true },
  { id: 'v33', song: 's2', user: 'u2', tags: ['남자 키'], caption: '방금 녹음했어요', daysAgo: 0.2, hearts: 2 },
  { id: 'v34', song: 's4', user: 'u1', tags: ['허스키'], caption: '목이 잠겼던 날', daysAgo: 14, hearts: 3, hidden: true },
  { id: 'v35', song: 's3', user: 'u5', tags: ['피아노', '맑은'], caption: '폰으로 찍었어요', daysAgo: 1.5, hearts: 8, video: true },
];

/** Who among the members hearted what; the rest of each count comes from other listeners. */
const MEMBER_HEARTS: Record<string, string[]> = {
  u1: ['v2', 'v9', 'v12', 'v19', 'v26', 'v28'],
  u2: ['v1', 'v6', 'v19'],
  u3: ['v1', 'v7', 'v21'],
  u4: ['v1', 'v6'],
  u5: ['v1', 'v3', 'v19'],
  u6: ['v9', 'v26'],
  u7: ['v6', 'v19'],
  u8: ['v1', 'v6', 'v9', 'v17', 'v19', 'v26'],
};

/** Member listens beyond one (for the "again" list) and voices heard to the end. */
const MEMBER_LISTENS: Record<string, Record<string, number>> = {
  u1: { v2: 3, v9: 2, v19: 1, v26: 2, v12: 1 },
  u8: { v1: 4, v6: 2, v19: 1, v17: 1 },
};
/**
 * Turned into "complete" events dated one day before the seeding time.
 */
const MEMBER_COMPLETES: Record<string, string[]> = {
  u1: ['v2', 'v19', 'v26'],
  u8: ['v1', 'v6'],
};

/**
 * Reads as follower to followed: u6 follows u2. Pair order also decides the times of the follow
 * notices in seedActivity.
 */
const FOLLOWS: Record<string, string[]> = {
  u1: ['u2', 'u3', 'u7'],
  u2: ['u1', 'u3'],
  u3: ['u1'],
  u4: ['u1', 'u2'],
  u5: ['u1', 'u3'],
  u6: ['u2'],
  u7: ['u1'],
  u8: ['u1', 'u2', 'u3', 'u4', 'u5'],
};

/**
 * Ids follow the position, so the first row becomes c1. Each voice named here must exist in
 * VOICES, because seedActivity looks it up to find the owner.
 */
const COMMENTS: [
  voice: string,
  user: string,
  atSec: number,
  body: string,
  hoursAgo: number,
  likedBy: string[],
][] = [
  ['v1', 'u2', 34, '목소리가 너무 맑아요', 30, ['u1', 'u3']],
  ['v1', 'u3', 41, '여기 고음 소름 돋았어요', 20, ['u1']],
  ['v1', 'u8', 12, '매일 듣고 있어요', 3, []],
  ['v6', 'u4', 70, '피아노랑 잘 어울려요', 100, ['u1']],
  ['v6', 'u8', 95, '위로받고 가요', 50, []],
  ['v19', 'u1', 48, '이 부분 진짜 소름', 40, ['u3', 'u5']],
  ['v19', 'u5', 60, '오늘 딱 필요했던 노래', 10, ['u3']],
  ['v2', 'u1', 40, '기타 소리 너무 좋아요', 60, ['u2']],
  ['v9', 'u8', 25, '봄 느낌 가득', 70, []],
  ['v9', 'u6', 55, '같이 불러 보고 싶어요', 26, ['u2']],
  ['v26', 'u1', 30, '제목만큼 여운이 길어요', 28, ['u7']],
  ['v21', 'u3', 20, '닿았어요', 5, ['u1']],
  ['v12', 'u7', 88, '한 잔 생각나네요', 200, []],
  ['v28', 'u8', 64, '화음 미쳤다', 400, []],
  ['v3', 'u5', 18, '무반주인데 음정이 완벽해요', 15, []],
];

/**
 * voices become the items of the list; the pairs after them are a title and artist still being
 * waited for, which announce can fill when a matching voice is posted.
 */
const LISTS: [
  id: string,
  owner: string,
  name: string,
  voices: string[],
  waiting: [string, string][],
][] = [
  ['a1b2c3d4e5f60718', 'u1', '출근길에 듣는 목소리', ['v2', 'v9', 'v17', 'v26'], []],
  ['0f1e2d3c4b5a6978', 'u1', '새벽 감성', ['v8', 'v27', 'v16'], [['Love poem', '아이유']]],
  ['9a8b7c6d5e4f3021', 'u2', '기타 커버 모음', ['v9', 'v23', 'v2'], []],
];

/**
 * Voice pictures cycle through these by position. The channel thumbnails use entries 1 to 4, so at
 * least five must remain.
 */
const VOICE_COLOURS: [string, string][] = [
  ['#92A8F6', '#14151A'],
  ['#F7922E', '#FF3D57'],
  ['#E7A3F3', '#4C5BD4'],
  ['#C9D4FB', '#92A8F6'],
  ['#FFD3B6', '#C4122F'],
  ['#A8E6CF', '#14151A'],
];

/** A reference chroma: 12 bytes a frame, 10 frames a second, a chord every two seconds. */
function referenceChroma(seconds: number, rootStep: number): string {
  const frames = seconds * 10;
  // For the 240 seconds used here this is 2,400 frames and 28,800 bytes. Pitches that are not part
  // of the chord stay at 0.
  const bytes = new Uint8Array(frames * 12);
  for (let f = 0; f < frames; f++) {
    // 20 frames last two seconds, so the root moves every two seconds by rootStep, modulo 12. With
    // a step of 5 the roots run 0, 5, 10, 3.
    const root = (Math.floor(f / 20) * rootStep) % 12;
    // Root, major third and fifth, as semitone offsets with their loudness. The modulo wraps them
    // within the frame: root 10 sets positions 10, 2 and 5.
    for (const [offset, level] of [
      [0, 255],
      [4, 170],
      [7, 200],
    ]) {
      bytes[f * 12 + ((root + offset) % 12)] = level;
    }
  }
  return Buffer.from(bytes).toString('base64');
}

/** Videos of a linked channel; `known` ids (the singer's posted videos) come first. */
export function channelVideos(
  rand: () => number,
  now: number,
  known: string[],
): ChannelRow['videos'] {
  const titles = [
    '밤편지 커버',
    '사건의 지평선 라이브',
    '너의 의미 우쿨렐레',
    '비도 오고 그래서',
    '연습 영상',
    '브이로그',
  ];
  const fixed = known;
  const videos: ChannelRow['videos'] = [];
  // The list is 23 long in any case, so known ids past that are cut. A known id takes no random
  // draws for its name, which means the number of known ids changes the values that follow.
  for (let i = 0; i < 23; i++) {
    const youtubeId =
      fixed[i] ??
      Array.from({ length: 11 }, () =>
        'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ0123456789'.charAt(
          Math.floor(rand() * 58),
        ),
      ).join('');
    // Titles count down and dates go back three days per step: the first is #23 from one day ago,
    // the last is #1 from 67 days ago. Index 5 is made for kids and not embeddable, index 8 only
    // not embeddable, so a client meets both cases.
    videos.push({
      youtubeId,
      title: `${titles[i % titles.length]} #${23 - i}`,
      publishedAt: now - (i * 3 + 1) * DAY,
      thumbUrl: `/media/yt-${(i % 4) + 1}.png`,
      durationSec: 60 + Math.floor(rand() * 240),
      embeddable: i !== 5 && i !== 8,
      madeForKids: i === 5,
    });
  }
  return videos;
}

export function seed(now = Date.now()): Db {
  // One generator feeds the voices, the member listens and the sample channel in that order. An
  // extra draw anywhere shifts the values after it, though every run with the same code still
  // agrees with itself.
  const rand = random(14);
  // Recipes are collected alongside the rows that refer to them and built together at the end, so
  // file names here and /media paths in the rows must agree.
  const media: MediaRecipe[] = [];
  // The chord step is the index plus 5: s1 moves by 5 and s2 by 6, so the two reference recordings
  // differ.
  const songs: SongRow[] = SONGS.map(([id, title, artist, challenge], i) => ({
    id,
    title,
    artist,
    challenge: challenge === true,
    ref: REF_SONGS.includes(id)
      ? { refId: `ref-${id}`, chroma: referenceChroma(240, i + 5) }
      : null,
    watchers: new Set<string>(),
  }));

  const users = new Map<string, UserRow>();
  const identities = new Map<string, string>();
  for (const [id, nickname, devName, bio, [from, to]] of USERS) {
    media.push({ name: `${id}.png`, kind: 'image', width: 160, height: 160, from, to });
    // u5 is the sample member without a photo, and u1 the one with a link.
    users.set(id, {
      id,
      nickname,
      bio,
      linkUrl: id === 'u1' ? 'https://www.youtube.com/@haneul-sings' : null,
      photoUrl: id === 'u5' ? null : `/media/${id}.png`,
      createdAt: now - 90 * DAY,
      channel: null,
      pendingCode: null,
      googleLink: null,
    });
    // The same devName signs in through either provider and reaches the same user id.
    if (devName != null) {
      identities.set(`kakao:${devName}`, id);
      identities.set(`google:${devName}`, id);
    }
  }

  const curated = new Map<string, CuratedRow>();
  const channels: ChannelRow[] = CURATED_CHANNELS.map(
    ([channelId, title, description, [from, to]]) => {
      media.push({ name: `ch-${channelId}.png`, kind: 'image', width: 160, height: 160, from, to });
      const thumbUrl = `/media/ch-${channelId}.png`;
      // Looked up by channel id when the voices are built. Each curated voice gets a copy of this
      // row, so changing one does not touch the others.
      curated.set(channelId, { channel: title, channelId, thumbUrl });
      return {
        channelId,
        title,
        description,
        url: `https://www.youtube.com/channel/${channelId}`,
        thumbUrl,
        videos: [],
      };
    },
  );

  const voices: VoiceRow[] = VOICES.map((s, i) => {
    // Rounded so that a fractional daysAgo still gives whole milliseconds.
    const createdAt = Math.round(now - s.daysAgo * DAY);
    const upload = s.yt == null;
    if (s.video) media.push({ name: `${s.id}.mp4`, kind: 'video' });
    // The tone depends on the position in VOICES, the same index that seedTones uses. Inserting a
    // seed in the middle would shift the pitch of the audio voices after it away from their
    // committed files.
    if (upload && !s.video) media.push({ name: `${s.id}.m4a`, kind: 'tone', ...toneOf(i) });
    if (upload) {
      const [from, to] = VOICE_COLOURS[i % VOICE_COLOURS.length];
      media.push({ name: `${s.id}.png`, kind: 'image', width: 240, height: 426, from, to });
    }
    const startSec = s.startSec ?? 0;
    // Second around which hearts gather, 20 to 48 after the start depending on position. v2 has
    // index 1 and starts at 12, so its peak is 12 + 20 + 7 = 39.
    const peak = startSec + 20 + (i % 5) * 7;
    const hearts = heartsFor(s, createdAt, now, peak, rand);
    const listens = new Map<string, { first: number; count: number }>();
    // Four more listeners than hearts, keyed like devices so that they are not taken for members.
    // v1 has 48 hearts and gets 52.
    const listeners = s.hearts + 4;
    for (let k = 0; k < listeners; k++) {
      listens.set(`d:fan-${i}-${k}`, { first: between(createdAt, now, rand), count: 1 });
    }
    return {
      id: s.id,
      source: upload ? 'upload' : 'youtube',
      songId: s.song,
      userId: s.user,
      youtubeId: s.yt?.id ?? null,
      audioUrl: upload && !s.video ? `/media/${s.id}.m4a` : null,
      photoUrl: upload ? `/media/${s.id}.png` : null,
      videoUrl: s.video ? `/media/${s.id}.mp4` : null,
      startSec,
      durationSec: s.video
        ? SAMPLE_VIDEO_SECONDS
        : upload
          ? TONE_SECONDS
          : (s.yt?.durationSec ?? null),
      tags: s.tags,
      caption: s.caption,
      createdAt,
      basePlays: s.hearts * 4 + 3,
      listens,
      hearts,
      curated: s.yt?.curated != null ? { ...curated.get(s.yt.curated)! } : null,
      isOriginal: s.original === true,
      alignMap:
        s.alignOffset != null
          ? Array.from({ length: TONE_SECONDS }, (_, k) =>
              k === 3 ? null : Math.round((s.alignOffset! + k * 1.02) * 10) / 10,
            )
          : null,
      kind: s.original ? 'original' : 'cover',
      hidden: s.hidden === true,
      appealed: false,
      reportedBy: new Set<string>(),
      unplayable: null,
      analysis: {},
    };
  });

  // Runs after the voices exist and adds entries keyed by user id, which is what heardVoices on
  // the song page looks for.
  for (const [userId, counts] of Object.entries(MEMBER_LISTENS)) {
    for (const [voiceId, count] of Object.entries(counts)) {
      const v = voices.find((x) => x.id === voiceId)!;
      v.listens.set(userId, { first: between(v.createdAt, now, rand), count });
    }
  }

  // The ids of u1's own YouTube voices, v6 and v30, are passed in, so the first two videos of this
  // channel are ones already posted.
  const u1Channel: ChannelRow = {
    channelId: 'UChaneulsings',
    title: '하늘의 노래방',
    description: '퇴근길에 부른 커버를 모아 둬요.',
    url: 'https://www.youtube.com/@haneul-sings',
    thumbUrl: '/media/ch-UChaneulsings.png',
    videos: channelVideos(
      rand,
      now,
      voices.filter((v) => v.userId === 'u1' && v.youtubeId != null).map((v) => v.youtubeId!),
    ),
  };
  media.push({
    name: 'ch-UChaneulsings.png',
    kind: 'image',
    width: 160,
    height: 160,
    from: '#92A8F6',
    to: '#FF3D57',
  });
  // Makes yt-1.png to yt-4.png, the four names channelVideos cycles through for its thumbnails.
  for (let k = 1; k <= 4; k++) {
    const [from, to] = VOICE_COLOURS[k];
    media.push({ name: `yt-${k}.png`, kind: 'image', width: 320, height: 180, from, to });
  }
  // Set late because the channel needs the voices, and the users were built before them.
  users.get('u1')!.channel = u1Channel;

  const comments: CommentRow[] = COMMENTS.map(
    ([versionId, userId, atSec, body, hoursAgo, likedBy], i) => ({
      id: `c${i + 1}`,
      versionId,
      userId,
      body,
      atSec,
      createdAt: now - hoursAgo * HOUR,
      likes: new Set(likedBy),
      reportedBy: new Set<string>(),
    }),
  );

  // Items are dated back in steps of 20 hours from the first, so a list's first voice is its
  // latest addition: 20 hours ago, then 40, then 60.
  const lists: ListRow[] = LISTS.map(([id, ownerId, name, items, waiting], i) => ({
    id,
    ownerId,
    name,
    items: items.map((versionId, k) => ({ versionId, addedAt: now - (k + 1) * 20 * HOUR })),
    waiting: waiting.map(([title, artist]) => ({ title, artist })),
    createdAt: now - (10 - i) * DAY,
    savedFrom: null,
  }));

  const follows = new Set<string>();
  // The same "follower>followed" text that the follow and block routes build, which they need to
  // find and delete these pairs.
  for (const [a, bs] of Object.entries(FOLLOWS)) for (const b of bs) follows.add(`${a}>${b}`);

  const db: Db = {
    songs,
    users,
    voices,
    comments,
    lists,
    channels,
    follows,
    blocks: new Set<string>(),
    identities,
    tokens: new Map<string, string>(),
    activity: new Map<string, Json[]>(),
    events: Object.entries(MEMBER_COMPLETES).flatMap(([by, targets]) =>
      targets.map((target) => ({ kind: 'complete', target, by, deviceId: '', at: now - DAY })),
    ),
    cards: new Map<string, Uint8Array>(),
    media: buildMedia(media),
    seq: 100,
  };
  // Must come last: it reads the voices, comments, follows, users and songs from db and fills its
  // empty activity map.
  seedActivity(db, now);
  return db;
}

/**
 * A whole millisecond in the range from the first time to the second; a draw of 0 gives exactly
 * from.
 */
function between(from: number, to: number, rand: () => number): number {
  return Math.round(from + (to - from) * rand());
}

/**
 * Builds exactly s.hearts rows unless more members than that hearted the voice, in which case the
 * members all stay. Members come first, and the index below relies on that order.
 */
function heartsFor(s: VoiceSeed, createdAt: number, now: number, peak: number, rand: () => number) {
  const members = Object.entries(MEMBER_HEARTS)
    .filter(([, ids]) => ids.includes(s.id))
    .map(([userId]) => userId);
  const by = [...members];
  // Fills up with device-style names. v1 has five members among its 48 hearts, so 43 are added
  // here.
  for (let k = 0; by.length < s.hearts; k++) by.push(`d:heart-${s.id}-${k}`);
  // Two of every three hearts land on the peak or one second after it, and the third falls at
  // random in the minute from the start. With v1's peak of 20 the first two are at 20 and 21.
  // Member hearts are dated 5, 10, 15 hours ago and so on; the others fall between posting and
  // now.
  return by.map((who, k) => ({
    by: who,
    // Most hearts gather at the peak; the rest spread over the first minute of singing.
    sec: k % 3 === 2 ? (s.startSec ?? 0) + Math.floor(rand() * 60) : peak + (k % 2),
    at: k < members.length ? now - (k + 1) * 5 * HOUR : between(createdAt, now, rand),
  }));
}

/** Activity that follows from the seeded hearts, comments and follows, plus service notices. */
function seedActivity(db: Db, now: number): void {
  const ref = (v: VoiceRow): Json => versionRef(db, v);
  const actor = (id: string): Json => ({ id, nickname: db.users.get(id)?.nickname ?? '' });
  const items = new Map<string, Json[]>();
  // Collects per user in arrival order; sorting waits until everything has been added.
  const add = (userId: string, item: Json) =>
    items.set(userId, [...(items.get(userId) ?? []), item]);

  for (const v of db.voices) {
    for (const h of v.hearts) {
      // Device-style hearts have no user row and are skipped, as are members' hearts on their own
      // voices. This matches what the heart route would have pushed.
      if (db.users.has(h.by) && h.by !== v.userId) {
        add(v.userId, {
          type: 'heart',
          at: h.at,
          actor: actor(h.by),
          version: ref(v),
          atSec: h.sec,
        });
      }
    }
  }
  for (const c of db.comments) {
    const v = db.voices.find((x) => x.id === c.versionId)!;
    if (c.userId !== v.userId) {
      add(v.userId, {
        type: 'comment',
        at: c.createdAt,
        actor: actor(c.userId),
        version: ref(v),
        atSec: c.atSec,
        body: c.body,
      });
    }
  }
  let k = 0;
  for (const pair of db.follows) {
    const [a, b] = pair.split('>');
    // Follow pairs carry no time, so one is made up from their position: the first is 9 hours ago,
    // the second 16, then 7 more for each.
    add(b, { type: 'follow', at: now - (++k * 7 + 2) * HOUR, actor: actor(a) });
  }

  // These helpers look up seeded rows by id and assume they exist, so renaming a voice or song
  // means changing the notices below as well.
  const v = (id: string) => ref(db.voices.find((x) => x.id === id)!);
  const song = (id: string): Json => ({ id, title: db.songs.find((s) => s.id === id)!.title });
  // From here on come notices that the rows above cannot produce, all for u1 and with fixed ages.
  // They agree with the data: v34 is seeded hidden, and v27 is in the list "새벽 감성".
  add('u1', { type: 'milestone', at: now - 2 * HOUR, n: 5 });
  add('u1', {
    type: 'firstAudience',
    at: now - 26 * HOUR,
    n: 20,
    version: v('v1'),
    song: song('s1'),
  });
  add('u1', { type: 'listAdds', at: now - 4 * HOUR, n: 3 });
  add('u1', { type: 'quiet', at: now - 6 * HOUR, version: v('v21'), song: song('s7') });
  add('u1', {
    type: 'waitingFound',
    at: now - 3 * DAY,
    version: v('v27'),
    song: song('s10'),
    list: { name: '새벽 감성' },
  });
  add('u1', { type: 'hidden', at: now - DAY, version: v('v34'), appealed: false });
  add('u1', { type: 'newVoice', at: now - 20 * HOUR, song: song('s1'), count: 2, sang: true });
  add('u1', { type: 'newVoice', at: now - 9 * DAY, song: song('s3'), count: 1, sang: false });

  // Stored newest first. Users for whom nothing was added get no entry, so readers have to allow
  // for a missing list.
  for (const [userId, list] of items) {
    db.activity.set(
      userId,
      list.sort((a, b) => (b.at as number) - (a.at as number)),
    );
  }
}

/** The channel a member gets on linking: sample videos, named after the address or the member. */
export function sampleChannel(
  user: UserRow,
  url: string | null,
  now = Date.now(),
  posted: string[] = [],
): ChannelRow {
  // Takes the part after "@" up to the first character that is not a letter, digit, underscore,
  // dot or hyphen. No address gives null and an address without a handle gives undefined; the
  // title falls back to the nickname in both cases.
  const handle = url == null ? null : /@([\w.-]+)/.exec(url)?.[1];
  // The time in base 36 makes a channel linked at a later millisecond get a different id for the
  // same user.
  const channelId = `UC${user.id}${now.toString(36)}`;
  return {
    channelId,
    title: handle ?? `${user.nickname}의 채널`,
    description: '',
    url,
    thumbUrl: '/media/yt-2.png',
    // The singer's own YouTube voices come first, shown as already posted.
    videos: channelVideos(random(user.id.length + now), now, posted).slice(0, 12),
  };
}
