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

/** The text a screen shows for a failure: an error's message, else a general one. */
export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || '문제가 생겼어요';
}
