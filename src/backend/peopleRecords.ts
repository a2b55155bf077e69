import {
  asJsonMap,
  keepPaths,
  looseAnyText,
  looseText,
  looseWhole,
  mapOrEmpty,
  whole,
  type MediaUrl,
} from './records';

/** A person in a list of people (followers, following, blocked, found). */
export interface PersonRecord {
  readonly id: string;
  readonly nickname: string;
  readonly photoUrl: string | null;
}

/** Read leniently: names and ids are shown as they came, a photo that is no text is none. */
export function parsePerson(json: unknown, media: MediaUrl = keepPaths): PersonRecord {
  const map = asJsonMap(json, 'person');
  return {
    id: looseAnyText(map.id),
    nickname: looseAnyText(map.nickname),
    photoUrl: media(looseText(map.photoUrl)),
  };
}

/** The singer's own numbers of this week; a count that is not a number is 0. */
export interface WeekStats {
  readonly listeners: number;
  readonly listAdds: number;
  readonly channelGo: number;
  readonly hearts: number;
  /** The second hearted most this week, none when missing. */
  readonly heartPeakSec: number | null;
}

/** The signed-in user's stats: followers, this week's numbers, listeners this and last week. */
export interface MyStats {
  readonly followers: number;
  readonly week: WeekStats;
  readonly weekListeners: number;
  readonly prevWeekListeners: number;
}

export function parseWeekStats(json: unknown): WeekStats {
  const week = mapOrEmpty(json, 'stats.week');
  return {
    listeners: looseWhole(week.listeners) ?? 0,
    listAdds: looseWhole(week.listAdds) ?? 0,
    channelGo: looseWhole(week.channelGo) ?? 0,
    hearts: looseWhole(week.hearts) ?? 0,
    heartPeakSec: looseWhole(week.heartPeakSec),
  };
}

export function parseMyStats(json: unknown): MyStats {
  const where = 'stats';
  const stats = asJsonMap(json, where);
  return {
    followers: whole(stats, 'followers', 0, where),
    week: parseWeekStats(stats.week),
    weekListeners: whole(stats, 'weekListeners', 0, where),
    prevWeekListeners: whole(stats, 'prevWeekListeners', 0, where),
  };
}
