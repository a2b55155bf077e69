import { Notifier } from '../lib/notifier';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { ApiError, LoginRequiredError, NetworkError, ResponseFormatError } from './errors';
import type { FileInput, FormFiles } from './formFiles';
import { deviceFormFiles } from './formFilesImpl';
import { decodeJsonBody, isJsonMap, type JsonMap, type JsonValue } from './json';
import { asJsonMap, type MediaUrl } from './records';
import { reportSilentFailure } from '../lib/silentFailure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/** A whole reply as read off the wire. */
export interface RawReply {
  status: number;
  body: Uint8Array;
}

export type LoginProvider = 'kakao' | 'google';

/** What start-up reads back from storage. */
export interface SessionState {
  token: string | null;
  userId: string | null;
  nickname: string | null;
  google: boolean;
  kakao: boolean;
  deviceId: string;
}

/** The server login's session; none when the reply brought no token. */
interface LoginSession {
  token: string;
  userId: string;
  nickname: string | null;
}

interface FilePart {
  field: string;
  file: FileInput;
  name: string;
  type: string;
}

export interface BackendClientOptions {
  /** The backend's origin, no trailing slash. */
  baseUrl: string;
  preferences: Preferences;
  secureStore: SecureStore;
  fetchImpl?: FetchImpl;
  /** How file parts are built; the platform's own by default. */
  formFiles?: FormFiles;
}

const LOGIN_REQUIRED_TEXT = '로그인이 필요해요';

/** Ids from the backend go into paths encoded, so that none can reach another endpoint. */
export const seg = (id: string) => encodeURIComponent(id);

export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function errorText(body: JsonMap | null): string | null {
  const error = body?.error;
  return typeof error === 'string' ? error : null;
}

/**
 * The session and the request protocol every endpoint goes through. The session is read-only
 * from outside: it changes only through restore, sign-in, rename and sign-out, and through the
 * reply check's own 401 handling.
 */
export class RequestCore {
  readonly http: FetchImpl;
  readonly baseUrl: string;
  readonly userIdNotifier = new Notifier<string | null>(null);
  readonly formFiles: FormFiles;

  private _token: string | null = null;
  private _userId: string | null = null;
  private _nickname: string | null = null;
  private _deviceId = '';
  private _google = false;
  private _kakao = false;
  private readonly preferences: Preferences;
  private readonly secureStore: SecureStore;

  constructor(options: BackendClientOptions) {
    this.http = options.fetchImpl ?? fetch.bind(globalThis);
    this.baseUrl = options.baseUrl;
    this.preferences = options.preferences;
    this.secureStore = options.secureStore;
    this.formFiles = options.formFiles ?? deviceFormFiles;
  }

  get token(): string | null {
    return this._token;
  }

  get userId(): string | null {
    return this._userId;
  }

  /** The user's id while a token is held, else null: who the screens treat as "me". */
  get viewerId(): string | null {
    return this._token != null ? this._userId : null;
  }

  get nickname(): string | null {
    return this._nickname;
  }

  /** Set by the session restore at start-up; never cleared. */
  get deviceId(): string {
    return this._deviceId;
  }

  get google(): boolean {
    return this._google;
  }

  get kakao(): boolean {
    return this._kakao;
  }

  /** Paths from the server get the base URL in front, with exactly one slash between. */
  absoluteUrl(value: string | null | undefined): string | null {
    if (value == null) return null;
    if (value.startsWith('http')) return value;
    const base = this.baseUrl.replace(/\/+$/, '');
    return value.startsWith('/') ? base + value : `${base}/${value}`;
  }

  /** What the parsers make media paths absolute with, once, as replies come in. */
  readonly media: MediaUrl = (path) => this.absoluteUrl(path);

  // --- Session operations

  /** A token alone (left by a login-required reply) does not count. */
  isSignedIn(): boolean {
    return this._token != null && (this._google || this._kakao);
  }

  /** Takes the session start-up read back from storage; tells the user id's followers. */
  restore(state: SessionState): void {
    this._token = state.token;
    this._userId = state.userId;
    this._nickname = state.nickname;
    this._google = state.google;
    this._kakao = state.kakao;
    this._deviceId = state.deviceId;
    this.userIdNotifier.set(state.userId);
  }

  /** After a server login: keeps and stores the new session and the provider's flag. */
  async signIn(session: LoginSession | null, provider: LoginProvider): Promise<void> {
    if (session != null) {
      this._token = session.token;
      this._userId = session.userId;
      this._nickname = session.nickname;
      await this.secureStore.set('token', session.token);
      await this.preferences.set('userId', session.userId);
      if (session.nickname != null) await this.preferences.set('nickname', session.nickname);
      this.userIdNotifier.set(session.userId);
    }
    this._google = provider === 'google';
    this._kakao = provider === 'kakao';
    await this.preferences.set(provider, true);
    await this.preferences.remove(provider === 'google' ? 'kakao' : 'google');
  }

  /** The user's own new nickname; its preference write is not awaited. */
  renamed(nickname: string): void {
    this._nickname = nickname;
    this.preferences
      .set('nickname', nickname)
      .catch((error: unknown) => reportSilentFailure('nickname preference', error));
  }

  /** Local sign-out; the server is not told. The device id stays. */
  async clearSession(): Promise<void> {
    // In memory first, so a request issued right after already goes out without the token.
    this._nickname = null;
    this._userId = null;
    this._token = null;
    this._google = false;
    this._kakao = false;
    this.userIdNotifier.set(null);
    await this.secureStore.remove('token');
    for (const key of ['token', 'userId', 'nickname', 'google', 'kakao'] as const) {
      await this.preferences.remove(key);
    }
  }

  private async forgetProviders(): Promise<void> {
    await this.preferences.remove('google');
    await this.preferences.remove('kakao');
  }

  // --- Request protocol

  authHeaders(): Record<string, string> {
    return this._token != null ? { Authorization: `Bearer ${this._token}` } : {};
  }

  private async send(url: string, init: RequestInit): Promise<RawReply> {
    // No reply at all (or one cut off) is a connection failure, told apart from server errors.
    try {
      const response = await this.http(url, init);
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw new NetworkError(error);
    }
  }

  /** One JSON request; the path carries its query already encoded. */
  async apiRequest(method: HttpMethod, path: string, body?: JsonValue): Promise<JsonValue> {
    const sentToken = this._token;
    const headers = this.authHeaders();
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return this.checkApiResponse(await this.send(this.baseUrl + path, init), sentToken);
  }

  /**
   * The reply check shared by JSON requests and multipart uploads. `sentToken` is the token the
   * request went out with: a 401 to an older token (the user signed in again meanwhile) or to
   * none says nothing about the session held now, so it changes nothing.
   */
  checkApiResponse(reply: RawReply, sentToken: string | null): JsonValue {
    let decoded: JsonValue;
    try {
      decoded = decodeJsonBody(reply.body);
    } catch (error) {
      throw new ResponseFormatError(reply.status, error);
    }
    const map = isJsonMap(decoded) ? decoded : null;
    const sameSession = sentToken != null && sentToken === this._token;
    if (reply.status === 401 && map?.code === 'login_required') {
      // The token stays and is still sent; the user just no longer counts as signed in.
      if (sameSession) {
        this._google = false;
        this._kakao = false;
        this.forgetProviders().catch((error: unknown) =>
          reportSilentFailure('forget sign-in providers', error),
        );
      }
      throw new LoginRequiredError(errorText(map) ?? LOGIN_REQUIRED_TEXT, map);
    }
    if (reply.status === 401 && sameSession) {
      this.clearSession().catch((error: unknown) => reportSilentFailure('clear session', error));
    }
    if (reply.status < 400) return decoded;
    throw new ApiError(errorText(map) ?? `문제가 생겼어요 (${reply.status})`, reply.status, map);
  }

  get(path: string): Promise<JsonValue> {
    return this.apiRequest('GET', path);
  }

  post(path: string, body?: JsonValue): Promise<JsonValue> {
    return this.apiRequest('POST', path, body);
  }

  async getMap(path: string, where: string): Promise<JsonMap> {
    return asJsonMap(await this.get(path), where);
  }

  async sendMultipart(
    method: HttpMethod,
    path: string,
    fields: ReadonlyMap<string, string>,
    files: readonly FilePart[],
  ): Promise<JsonValue> {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    for (const part of files) {
      await this.formFiles.append(form, part.field, part.file, part.name, part.type);
    }
    // No Content-Type here: the HTTP client writes it with the boundary.
    const sentToken = this._token;
    const reply = await this.send(this.baseUrl + path, {
      method,
      headers: this.authHeaders(),
      body: form,
    });
    return this.checkApiResponse(reply, sentToken);
  }

  /** A PUT of raw bytes; the reply comes back unchecked. */
  async putRawBytes(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
  ): Promise<RawReply> {
    // The DOM typings want an ArrayBuffer-backed view; the fetch implementations take any.
    return this.send(url, { method: 'PUT', headers, body: bytes as Uint8Array<ArrayBuffer> });
  }
}
