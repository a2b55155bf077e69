import { failureText } from '../errors';

// Worked out once per failure: the text is logged for failures that are not the user's to read.
const texts = new WeakMap<object, string>();

/** The Korean text of a query's failure; null when it has none. */
export function queryFailureText(query: { status: string; error: unknown }): string | null {
  if (query.status !== 'error') return null;
  const error = query.error;
  if (typeof error !== 'object' || error == null) return failureText(error);
  let text = texts.get(error);
  if (text == null) {
    text = failureText(error);
    texts.set(error, text);
  }
  return text;
}
