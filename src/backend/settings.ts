const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';

/** The backend's origin, without a trailing slash. */
export function backendBaseUrl(): string {
  // Written out in full so that Expo inlines the value at build time.
  const url = process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL;
  return url.replace(/\/+$/, '');
}
