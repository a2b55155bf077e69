import type { APIRequestContext, Page } from '@playwright/test';

import { BACKEND_URL } from '../playwright.config';

export interface Session {
  token: string;
  userId: string;
  nickname: string;
}

/**
 * Signs a seeded account in through the development provider and leaves the session in the
 * page's storage as the app keeps it, so the next load starts signed in. `extra` adds other
 * preference keys (JSON values, as the app stores them).
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  name: string,
  extra: Record<string, unknown> = {},
): Promise<Session> {
  const reply = await request.post(`${BACKEND_URL}/api/auth/kakao`, {
    data: { accessToken: `dev:${name}`, deviceId: 'd-e2e' },
  });
  const session = (await reply.json()) as Session;
  const values: Record<string, unknown> = {
    userId: session.userId,
    nickname: session.nickname,
    kakao: true,
    ...extra,
  };
  await page.addInitScript(
    ({ token, values }) => {
      // Once per test page: a reload keeps what the app itself changed since.
      if (window.sessionStorage.getItem('e2e-session') != null) return;
      window.sessionStorage.setItem('e2e-session', '1');
      window.localStorage.setItem('miruvo.secure.token', token);
      for (const [key, value] of Object.entries(values)) {
        window.localStorage.setItem(key, JSON.stringify(value));
      }
    },
    { token: session.token, values },
  );
  return session;
}
