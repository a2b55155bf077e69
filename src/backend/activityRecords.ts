import { asJsonMap, keepPaths, looseMap, looseNumber, looseText, type MediaUrl } from './records';

/**
 * One entry of the activity tab, read leniently: a field of the wrong type counts as missing,
 * so an entry of a kind the app does not know still shows.
 */
export interface ActivityRecord {
  /** "heart", "comment", "follow", "newVoice", "milestone", "hidden" ...; "" when missing. */
  readonly type: string;
  /** Milliseconds since the epoch; 0 when missing. */
  readonly at: number;
  readonly actor: { readonly id: string | null; readonly nickname: string | null };
  readonly version: {
    readonly id: string | null;
    readonly songTitle: string | null;
    readonly photoUrl: string | null;
    readonly isVideo: boolean;
  };
  /** What hearts on one voice are grouped by: the voice's id as text, "" without one. */
  readonly voiceKey: string;
  readonly song: { readonly id: string | null; readonly title: string | null };
  readonly listName: string | null;
  readonly body: string | null;
  readonly atSec: number | null;
  readonly n: number | null;
  readonly count: number | null;
  /** False only when the entry says so: a new voice on a song the user did not sing. */
  readonly sang: boolean;
  /** The user already asked for a hidden voice to come back. */
  readonly appealed: boolean;
  // Filled in when hearts on one voice are grouped into one entry.
  others: number;
  secs: number[];
  second: string | null;
}

export function parseActivity(json: unknown, media: MediaUrl = keepPaths): ActivityRecord {
  const map = asJsonMap(json, 'activity');
  const actor = looseMap(map.actor);
  const version = looseMap(map.version);
  const song = looseMap(map.song);
  return {
    type: looseText(map.type) ?? '',
    at: looseNumber(map.at) ?? 0,
    actor: { id: looseText(actor.id), nickname: looseText(actor.nickname) },
    version: {
      id: looseText(version.id),
      songTitle: looseText(version.songTitle),
      photoUrl: media(looseText(version.photoUrl)),
      isVideo: version.isVideo === true,
    },
    voiceKey: version.id == null ? '' : String(version.id),
    song: { id: looseText(song.id), title: looseText(song.title) },
    listName: looseText(looseMap(map.list).name),
    body: looseText(map.body),
    atSec: looseNumber(map.atSec),
    n: looseNumber(map.n),
    count: looseNumber(map.count),
    sang: map.sang !== false,
    appealed: map.appealed === true,
    others: looseNumber(map.others) ?? 0,
    secs: Array.isArray(map.secs) ? map.secs.filter((s): s is number => typeof s === 'number') : [],
    second: looseText(map.second),
  };
}
