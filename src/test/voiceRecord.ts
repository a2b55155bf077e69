import type { VersionRecord } from '../backend/records';

/**
 * A voice record of the given fields; every optional field not given holds the parser's default,
 * and the required ones are blank (an uploaded voice).
 */
export function voiceRecord(fields: Partial<VersionRecord> = {}): VersionRecord {
  return {
    durationSec: null,
    alignMap: null,
    hidden: false,
    id: '',
    source: 'upload',
    songId: '',
    songTitle: '',
    artist: '',
    youtubeId: null,
    audioUrl: null,
    photoUrl: null,
    videoUrl: null,
    startSec: 0,
    tags: [],
    singer: { id: '', nickname: '', photoUrl: null, following: false },
    plays: 0,
    createdAt: null,
    hearts: 0,
    comments: 0,
    myHeart: false,
    inList: false,
    curated: false,
    channelId: null,
    isOriginal: false,
    weekHearts: 0,
    heartPeakSec: null,
    caption: '',
    kind: null,
    ...fields,
  };
}
