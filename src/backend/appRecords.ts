import { isJsonMap, type JsonMap } from './json';
import { asJsonMap, looseAnyText, looseNumber, looseText } from './records';

/** The remote configuration; a value of the wrong type counts as missing. */
export interface RemoteConfig {
  /** Seconds a voice plays in the feed before its song card moves on; none when no number. */
  readonly barsSec: number | null;
  readonly directUpload: boolean;
  readonly ytGoogle: boolean;
}

/** The backend's newest and oldest supported app versions and the update page. */
export interface AppVersionInfo {
  readonly latest: string | null;
  readonly min: string | null;
  readonly url: string | null;
  /** Trimmed; "" when missing. */
  readonly message: string;
}

/** The counters since a moment (the previous visit or the start of today); 0 when missing. */
export interface SinceDigest {
  readonly firstListeners: number;
  readonly totalListeners: number;
  readonly newVoices: number;
  /** The second where most listeners left a heart, and how many did. */
  readonly goosebump: { readonly sec: number; readonly people: number } | null;
  /** A singer the user hearted has sung something new. */
  readonly heartedSingerNew: {
    readonly nickname: string;
    readonly versionId: string | null;
  } | null;
}

export function parseRemoteConfig(json: unknown): RemoteConfig {
  const map = asJsonMap(json, 'config');
  return {
    barsSec: looseNumber(map.barsSec),
    directUpload: map.directUpload === true,
    ytGoogle: map.ytGoogle === true,
  };
}

export function parseAppVersion(json: unknown): AppVersionInfo {
  const map = asJsonMap(json, 'appVersion');
  return {
    latest: looseText(map.latest),
    min: looseText(map.min),
    url: looseText(map.url),
    message: looseAnyText(map.message).trim(),
  };
}

const count = (map: JsonMap, key: string): number => looseNumber(map[key]) ?? 0;

const objectAt = (map: JsonMap, key: string): JsonMap | null => {
  const value = map[key];
  return isJsonMap(value) ? value : null;
};

export function parseSince(json: unknown): SinceDigest {
  const map = asJsonMap(json, 'since');
  const goosebump = objectAt(map, 'goosebump');
  const hearted = objectAt(map, 'encoredNew');
  return {
    firstListeners: count(map, 'firstListeners'),
    totalListeners: count(map, 'totalListeners'),
    newVoices: count(map, 'newVoices'),
    goosebump:
      goosebump == null
        ? null
        : { sec: count(goosebump, 'sec'), people: count(goosebump, 'people') },
    heartedSingerNew:
      hearted == null
        ? null
        : { nickname: looseText(hearted.nickname) ?? '', versionId: looseText(hearted.versionId) },
  };
}
