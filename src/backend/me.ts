// The signed-in user's own account, the app's configuration, the digest, events and stats.

import { parseActivity, type ActivityRecord } from './activityRecords';
import {
  parseAppVersion,
  parseRemoteConfig,
  parseSince,
  type AppVersionInfo,
  type RemoteConfig,
  type SinceDigest,
} from './appRecords';
import { parseMyStats, type MyStats } from './peopleRecords';
import type { LoginProvider, RequestCore } from './requestCore';
import { ApiError } from './errors';
import { type FileInput } from './formFiles';
import type { JsonValue } from './json';
import { asJsonMap, parseListOf, requiredText, textOrNull } from './records';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * 'needNickname' is an expected outcome, not a failure: the caller asks for a name and calls
 * loginWithProvider again with it.
 */
export type LoginResult = 'ok' | 'needNickname';

export async function loginWithProvider(
  core: RequestCore,
  provider: LoginProvider,
  tokenMap: Readonly<Record<string, string>>,
  nickname?: string | null,
): Promise<LoginResult> {
  // The tokens are copied so the caller's map stays untouched. The nickname and device id are set
  // afterwards and therefore win over tokens of the same name.
  const body: Record<string, string> = { ...tokenMap };
  if (nickname != null) body.nickname = nickname;
  body.deviceId = core.deviceId;
  let reply: JsonValue;
  try {
    reply = await core.post(`/api/auth/${provider}`, body);
  } catch (error) {
    // Only this error code becomes a result. Any other failure is rethrown, and in both cases
    // signIn is not reached, so no session is stored from a failed attempt.
    if (error instanceof ApiError && error.body?.code === 'nickname_required') {
      return 'needNickname';
    }
    throw error;
  }
  const session = asJsonMap(reply, 'login');
  // A reply without a token still leads to signIn, with null in place of the session, and counts
  // as 'ok'. Once a token is there, the user id is required too, while the nickname may be null.
  await core.signIn(
    session.token == null
      ? null
      : {
          token: requiredText(session, 'token', 'login'),
          userId: requiredText(session, 'userId', 'login'),
          nickname: textOrNull(session, 'nickname', 'login'),
        },
    provider,
  );
  return 'ok';
}

/**
 * All three fields are sent each time, so a caller changing one must pass the current values of
 * the others. The core learns the new nickname only after the server accepts the edit; a rejected
 * request leaves the old one in place.
 */
export async function updateMe(
  core: RequestCore,
  nickname: string,
  bio: string,
  linkUrl: string,
): Promise<void> {
  await core.apiRequest('PATCH', '/api/me', { nickname, bio, linkUrl });
  core.renamed(nickname);
}

/** Sends the profile photo (always as JPEG); yields the new photo URL. */
export async function uploadMyPhoto(core: RequestCore, photo: FileInput): Promise<string> {
  // The name and type are fixed and the content is not inspected, so the caller must supply JPEG
  // data. The empty map means there are no text fields.
  const reply = await core.sendMultipart('PUT', '/api/me/photo', new Map(), [
    { field: 'photo', file: photo, name: 'me.jpg', type: 'image/jpeg' },
  ]);
  // When no absolute URL can be made, the server's value is returned as it came.
  const photoUrl = requiredText(asJsonMap(reply, 'photo'), 'photoUrl', 'photo');
  return core.absoluteUrl(photoUrl) ?? photoUrl;
}

/**
 * Makes only the server request; the caller sees to whatever must follow on the device.
 */
export async function deleteAccount(core: RequestCore): Promise<void> {
  await core.apiRequest('DELETE', '/api/me');
}

export async function fetchConfig(core: RequestCore): Promise<RemoteConfig> {
  return parseRemoteConfig(await core.get('/api/config'));
}

export async function fetchAppVersion(core: RequestCore): Promise<AppVersionInfo> {
  return parseAppVersion(await core.get('/api/app-version'));
}

/** Counters since `sinceMs` (milliseconds since the epoch). */
export async function fetchSince(core: RequestCore, sinceMs: number): Promise<SinceDigest> {
  // The fraction is cut off so that `t` is a whole number: 1500.7 is sent as 1500.
  return parseSince(await core.get(`/api/me/since?t=${Math.trunc(sinceMs)}`));
}

/** Never fails: events are best effort. */
export async function postEvent(core: RequestCore, kind: string, target: string): Promise<void> {
  // The await has to stay inside the try: returning the bare promise would let a failed request
  // escape the catch and reach the caller.
  try {
    await core.post('/api/events', { kind, target, deviceId: core.deviceId });
  } catch (error) {
    // Dropped on purpose.
    reportSilentFailure('event report', error);
  }
}

/** One reply for the weekly stats card and the activity tab's listener counts. */
export async function fetchMyStats(core: RequestCore): Promise<MyStats> {
  return parseMyStats(await core.get('/api/me/stats'));
}

export async function fetchActivity(core: RequestCore): Promise<ActivityRecord[]> {
  // The reply is itself the list, with no object around it.
  return parseListOf(
    await core.get('/api/me/activity'),
    (item) => parseActivity(item, core.media),
    'activity',
  );
}
