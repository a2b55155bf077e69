/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
/** A decoded JSON object. */
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown for bytes that are not well-formed UTF-8. */
export class Utf8Error extends Error {
  constructor(offset: number) {
    super(`malformed UTF-8 at byte ${offset}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Utf8Error';
  }
}

/**
 * Strict UTF-8 decoding by hand: Hermes has no TextDecoder, and a lenient decoder would
 * silently turn a broken reply into replacement characters.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = 0;
  const cont = (at: number, min = 0x80, max = 0xbf): number => {
    const b = bytes[at];
    if (at >= bytes.length || b < min || b > max) throw new Utf8Error(at);
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      // E0 must not be overlong; ED must not encode a surrogate.
      const c1 = cont(i + 1, b === 0xe0 ? 0xa0 : 0x80, b === 0xed ? 0x9f : 0xbf);
      cp = ((b & 0x0f) << 12) | (c1 << 6) | cont(i + 2);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const c1 = cont(i + 1, b === 0xf0 ? 0x90 : 0x80, b === 0xf4 ? 0x8f : 0xbf);
      cp = ((b & 0x07) << 18) | (c1 << 12) | (cont(i + 2) << 6) | cont(i + 3);
      i += 4;
    } else {
      throw new Utf8Error(i);
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 8000) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder;
    try {
      // A byte order mark is kept, as the hand-written decoder keeps it.
      decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    } catch {
      return decodeUtf8Strict(bytes);
    }
    try {
      return decoder.decode(bytes);
    } catch {
      throw new Utf8Error(0);
    }
  }
  return decodeUtf8Strict(bytes);
}

/** Decodes a reply body: empty is null, anything else must be UTF-8 JSON (else it throws). */
export function decodeJsonBody(bytes: Uint8Array): JsonValue {
  if (bytes.length === 0) return null;
  return JSON.parse(decodeUtf8(bytes)) as JsonValue;
}
