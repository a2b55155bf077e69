const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';

/** The backend's origin, without a trailing slash. */
export function backendBaseUrl(): string {
  // Written out in full so that Expo inlines the value at build time.
  const url = process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL;
  return url.replace(/\/+$/, '');
}

/** The host whose https links the phone builds open as app links (as app.config.ts has it). */
export function linkHost(): string {
  const host = process.env.EXPO_PUBLIC_LINK_HOST;
  if (host) return host;
  try {
    return new URL(backendBaseUrl()).hostname;
  } catch {
    return '';
  }
}

/**
 * The origins whose links open inside the app: the backend's, and the https origin of the link
 * host when a build names another one for its shared links.
 */
export function linkOrigins(): string[] {
  const origins = [backendBaseUrl()];
  const host = linkHost();
  if (host !== '' && !origins.includes(`https://${host}`)) origins.push(`https://${host}`);
  return origins;
}
