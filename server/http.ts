// Request helpers shared by the routes: the caller's identity, typed body reading and
// error replies in the shape the app's request protocol expects.
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Db } from './store';

export type Caller = { kind: 'none' } | { kind: 'invalid' } | { kind: 'user'; userId: string };

export type Env = { Variables: { caller: Caller } };
export type Ctx = Context<Env>;

/** The live state; `db` is swapped on reset, so routes read it per request. */
export interface AppState {
  db: Db;
  reset(): void;
}

/** Thrown by handlers; turned into a JSON reply by the app's error handler. */
export class Problem extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.error === 'string' ? body.error : String(body.code ?? status));
  }
}

export const fail = (status: ContentfulStatusCode, error: string): Problem =>
  new Problem(status, { error });

export const notFound = (what = '찾을 수 없어요'): Problem => fail(404, what);

/** Resolves the bearer token into the caller; the token itself never leaves this function. */
export function identify(state: AppState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const header = c.req.header('Authorization');
    let caller: Caller = { kind: 'none' };
    if (header != null) {
      const match = /^Bearer (.+)$/.exec(header);
      const userId = match ? state.db.tokens.get(match[1]) : undefined;
      caller =
        userId != null && state.db.users.has(userId)
          ? { kind: 'user', userId }
          : { kind: 'invalid' };
    }
    c.set('caller', caller);
    await next();
  };
}

/** The signed-in user's id, or null; a stale token reads as a signed-out caller here. */
export function viewerOf(c: Ctx): string | null {
  const caller = c.get('caller');
  return caller.kind === 'user' ? caller.userId : null;
}

/** For actions that need an account. */
export function requireUser(c: Ctx): string {
  const caller = c.get('caller');
  if (caller.kind === 'user') return caller.userId;
  if (caller.kind === 'invalid') {
    throw new Problem(401, { code: 'expired', error: '다시 로그인해 주세요' });
  }
  throw new Problem(401, { code: 'login_required' });
}

export type Body = Record<string, unknown>;

/** The JSON object of the request; an empty body reads as {}. */
export async function readJson(c: Ctx): Promise<Body> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw fail(400, '요청 형식이 잘못됐어요');
  }
  if (value == null || typeof value !== 'object' || Array.isArray(value)) {
    throw fail(400, '요청 형식이 잘못됐어요');
  }
  return value as Body;
}

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw fail(400, `"${key}" 값이 필요해요`);
  return value;
}

export function optText(body: Body, key: string): string | null {
  const value = body[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw fail(400, `"${key}" 값이 잘못됐어요`);
  return value;
}

export function num(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw fail(400, `"${key}" 숫자가 필요해요`);
  }
  return value;
}

export const ok = (c: Ctx): Response => c.json({});
