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

/** A reply of the wrong shape for the record or result it should become. */
export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordTypeError';
  }
}

const GENERAL_FAILURE = '문제가 생겼어요';

/**
 * The text a screen shows for a failure: a backend error's message, or one of the app's own
 * Korean texts. Network and parser failures carry developer text, so they show a general one.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError || error instanceof ResponseFormatError) {
    return error.message || GENERAL_FAILURE;
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (/[\uAC00-\uD7A3]/.test(message)) return message;
  // The detail goes to the developer log (kept out of test output).
  if (message !== '' && process.env.NODE_ENV !== 'test') {
    console.warn('failure shown as the general text:', message);
  }
  return GENERAL_FAILURE;
}
