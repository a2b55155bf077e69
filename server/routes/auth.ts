// Development sign-in: provider tokens of the form "dev:<name>" stand for a provider account.
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import { type AppState, type Env, Problem, fail, optText, readJson } from '../http';
import { nextId } from '../store';

export const MAX_NICKNAME = 12;

/** A trimmed nickname of 1 to 12 characters, or a 400. */
export function checkNickname(value: string): string {
  const nickname = value.trim();
  // Spreading counts code points, so an emoji such as 😀 is 1 character where .length would say 2.
  const length = [...nickname].length;
  if (length === 0 || length > MAX_NICKNAME) throw fail(400, '닉네임은 1~12자로 정해 주세요');
  return nickname;
}

export function authRoutes(app: Hono<Env>, state: AppState): void {
  for (const [provider, tokenKey] of [
    ['kakao', 'accessToken'],
    ['google', 'idToken'],
  ] as const) {
    app.post(`/api/auth/${provider}`, async (c) => {
      const body = await readJson(c);
      const providerToken = optText(body, tokenKey) ?? '';
      // Called for its check alone: a deviceId that isn't text gets a 400, and its value is
      // dropped.
      optText(body, 'deviceId');
      const nickname = optText(body, 'nickname');
      // A missing token and a name of only spaces both end as the 401 below.
      const name = /^dev:(.+)$/.exec(providerToken)?.[1].trim();
      if (!name) throw new Problem(401, { error: '로그인하지 못했어요' });

      const db = state.db;
      // The provider is part of the key, so dev:mina at kakao and at google are two accounts.
      const identity = `${provider}:${name}`;
      let userId = db.identities.get(identity);
      if (userId == null || !db.users.has(userId)) {
        // Only a first sign-in needs a nickname; for a known account the one sent changes nothing.
        if (nickname == null) {
          throw new Problem(400, { code: 'nickname_required', error: '닉네임이 필요해요' });
        }
        userId = nextId(db, 'u');
        // checkNickname throws before set runs, so a refused nickname leaves no account behind.
        db.users.set(userId, {
          id: userId,
          nickname: checkNickname(nickname),
          bio: '',
          linkUrl: null,
          photoUrl: null,
          createdAt: Date.now(),
          channel: null,
          pendingCode: null,
          googleLink: null,
        });
        db.identities.set(identity, userId);
      }
      const token = randomBytes(24).toString('hex');
      db.tokens.set(token, userId);
      return c.json({ token, userId, nickname: db.users.get(userId)!.nickname });
    });
  }
}
