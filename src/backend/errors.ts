import type { JsonMap } from './json';

/** A failed backend call: the text to show, the reply's status and its JSON object body. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: JsonMap | null = null,
  ) {
    super(message);
    // Keeps instanceof working whatever the class transform does with Error subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
  }
}

/** The server wants a login for this action; the token is kept but no longer counts. */
export class LoginRequiredError extends ApiError {
  constructor(message: string, body: JsonMap | null) {
    super(message, 401, body);
    this.name = 'LoginRequiredError';
  }
}

/** A reply body that is not UTF-8 JSON, whatever its status. */
export class ResponseFormatError extends Error {
  constructor(
    readonly status: number,
    cause?: unknown,
  ) {
    super(`문제가 생겼어요 (${status})`, { cause });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ResponseFormatError';
  }
}

/** The request never got a reply: no network, the backend unreachable, a refused connection. */
export class NetworkError extends Error {
  constructor(cause?: unknown) {
    super(NETWORK_FAILURE_TEXT, { cause });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
  }
}

export const NETWORK_FAILURE_TEXT = '연결할 수 없어요. 인터넷 연결을 확인해 주세요';

/** A reply of the wrong shape for the record or result it should become. */
export class RecordTypeError extends TypeError {
  /** The reply's status; replies are only parsed after a status below 400. */
  readonly status: number;

  constructor(message: string, status = 200) {
    super(message);
    this.status = status;
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordTypeError';
  }
}

const HANGUL = /[\uAC00-\uD7A3]/;

/**
 * The text a screen shows for a failure. Users read Korean only: the backend's and the app's
 * own messages pass, a reply that cannot be read names its status, a lost connection gets its
 * own text, and anything else (developer text) shows a general one while its detail goes to
 * the developer log.
 */
export function failureText(error: unknown): string {
  if (error instanceof RecordTypeError) {
    logFailure(error);
    return `문제가 생겼어요 (${error.status})`;
  }
  if (error instanceof ApiError || error instanceof ResponseFormatError) {
    return error.message || '문제가 생겼어요';
  }
  if (error instanceof NetworkError) return NETWORK_FAILURE_TEXT;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (HANGUL.test(message)) return message;
  logFailure(error);
  return '문제가 생겼어요';
}

function logFailure(error: unknown): void {
  if (process.env.NODE_ENV === 'test') return;
  console.warn('[failure]', error instanceof Error ? `${error.name}: ${error.message}` : error);
}
