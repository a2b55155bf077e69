import { asJsonMap, looseText, looseWhole } from './records';

/** One song's page data; read leniently, a field of the wrong type counts as missing. */
export interface SongDetail {
  readonly title: string | null;
  readonly artist: string | null;
  /** Voices of the song as the server counts them; none when missing. */
  readonly voiceCount: number | null;
  /** Voices of the song the listener has heard. */
  readonly heardVoices: number | null;
  /** The listener watches the song for new voices. */
  readonly watching: boolean;
}

export function parseSongDetail(json: unknown): SongDetail {
  const map = asJsonMap(json, 'song');
  return {
    title: looseText(map.title),
    artist: looseText(map.artist),
    voiceCount: looseWhole(map.voiceCount),
    heardVoices: looseWhole(map.heardVoices),
    watching: map.watching === true,
  };
}

/** A song's reference recording for the alignment; `refId` none when the song has none. */
export interface SongRef {
  readonly refId: string | null;
  /** The reference chroma text; only read with a reference. */
  readonly chroma: string;
}

/** A reference whose id or chroma is unreadable fails like a missing analysis would. */
export function parseSongRef(json: unknown): SongRef {
  const map = asJsonMap(json, 'songRef');
  const { refId, chroma } = map;
  if (refId == null) return { refId: null, chroma: '' };
  if (typeof refId !== 'string' && typeof refId !== 'number') throw new Error('bad refId');
  if (typeof chroma !== 'string') throw new Error('no reference chroma');
  return { refId: String(refId), chroma };
}
