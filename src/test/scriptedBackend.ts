import { BackendClient, type FetchImpl, type SessionState } from '../backend/client';
import { Preferences, MemoryKeyValueStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  /** A body of raw bytes (a PNG upload); absent otherwise. */
  bytes?: Uint8Array;
}

export interface Reply {
  status?: number;
  body?: unknown;
}

/**
 * A real backend client whose HTTP client answers from a script and records every request; an
 * answer may wait (a promise) to hold a reply back.
 */
export function scriptedBackend(
  answer: (request: SentRequest) => Reply | Promise<Reply> = () => ({}),
) {
  const requests: SentRequest[] = [];
  const store = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  const fetchImpl: FetchImpl = async (url, init) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.replace('http://backend.test', ''),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      ...(init.body instanceof Uint8Array ? { bytes: init.body } : {}),
    };
    requests.push(request);
    const reply = await answer(request);
    const bytes =
      reply.body === undefined
        ? new Uint8Array(0)
        : new TextEncoder().encode(JSON.stringify(reply.body));
    // Only what the client reads of a reply.
    return {
      status: reply.status ?? 200,
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
  const client = new BackendClient({
    baseUrl: 'http://backend.test',
    preferences: new Preferences(store),
    secureStore: secure,
    fetchImpl,
  });
  return { client, requests, store, secure };
}

/** Puts the client in the signed-in state of a past login. */
export function signedIn(client: BackendClient, provider: 'kakao' | 'google' = 'kakao') {
  withSession(client, {
    token: 't0',
    userId: 'u0',
    nickname: '밤기타',
    google: provider === 'google',
    kakao: provider === 'kakao',
  });
}

/** Changes some of the client's session fields through its restore, keeping the others. */
export function withSession(client: BackendClient, change: Partial<SessionState>) {
  const { token, userId, nickname, google, kakao, deviceId } = client;
  client.restore({ token, userId, nickname, google, kakao, deviceId, ...change });
}
