import { ApiError, ResponseFormatError, failureText } from '../backend/errors';

/**
 * The text the posting screens show for a failure. A backend's reply carries its own Korean
 * text; anything else (no network, a reply of the wrong shape, a platform error) is described
 * in English by its maker, so the general text stands in for it and the detail stays out of
 * the user's sight.
 */
export function shownFailure(error: unknown): string {
  if (error instanceof ApiError || error instanceof ResponseFormatError) return failureText(error);
  return failureText(null);
}
