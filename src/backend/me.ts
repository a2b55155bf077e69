// The signed-in user's own account, the app's configuration, the digest, events and stats.

import type { LoginProvider, RequestCore } from './requestCore';
import { ApiError } from './errors';
import { type FileInput } from './formFiles';
import { type JsonMap, type JsonValue } from './json';
import { asJsonMap, mapOrEmpty, requiredText, textOrNull, whole } from './records';

export type LoginResult = 'ok' | 'needNickname';

export interface MyStats {
  followers: number;
  week: JsonMap;
}

export interface WeekListeners {
  weekListeners: number;
  prevWeekListeners: number;
}

export async function loginWithProvider(
  core: RequestCore,
  provider: LoginProvider,
  tokenMap: Readonly<Record<string, string>>,
  nickname?: string | null,
): Promise<LoginResult> {
  const body: Record<string, string> = { ...tokenMap };
  if (nickname != null) body.nickname = nickname;
  body.deviceId = core.deviceId;
  let reply: JsonValue;
  try {
    reply = await core.post(`/api/auth/${provider}`, body);
  } catch (error) {
    if (error instanceof ApiError && error.body?.code === 'nickname_required') {
      return 'needNickname';
    }
    throw error;
  }
  const session = asJsonMap(reply, 'login');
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
  const reply = await core.sendMultipart('PUT', '/api/me/photo', new Map(), [
    { field: 'photo', file: photo, name: 'me.jpg', type: 'image/jpeg' },
  ]);
  return requiredText(asJsonMap(reply, 'photo'), 'photoUrl', 'photo');
}

export async function deleteAccount(core: RequestCore): Promise<void> {
  await core.apiRequest('DELETE', '/api/me');
}

export function fetchConfig(core: RequestCore): Promise<JsonMap> {
  return core.getMap('/api/config', 'config');
}

export function fetchAppVersion(core: RequestCore): Promise<JsonMap> {
  return core.getMap('/api/app-version', 'appVersion');
}

/** Counters since `sinceMs` (milliseconds since the epoch). */
export function fetchSince(core: RequestCore, sinceMs: number): Promise<JsonMap> {
  return core.getMap(`/api/me/since?t=${Math.trunc(sinceMs)}`, 'since');
}

/** Never fails: events are best effort. */
export async function postEvent(core: RequestCore, kind: string, target: string): Promise<void> {
  try {
    await core.post('/api/events', { kind, target, deviceId: core.deviceId });
  } catch {
    // Dropped on purpose.
  }
}

export async function fetchMyStats(core: RequestCore): Promise<MyStats> {
  const stats = await core.getMap('/api/me/stats', 'stats');
  return {
    followers: whole(stats, 'followers', 0, 'stats'),
    week: mapOrEmpty(stats.week, 'stats.week'),
  };
}

export async function fetchWeekListeners(core: RequestCore): Promise<WeekListeners> {
  const stats = await core.getMap('/api/me/stats', 'stats');
  return {
    weekListeners: whole(stats, 'weekListeners', 0, 'stats'),
    prevWeekListeners: whole(stats, 'prevWeekListeners', 0, 'stats'),
  };
}

export function fetchActivity(core: RequestCore): Promise<JsonMap[]> {
  return core.getMaps('/api/me/activity', 'activity');
}
