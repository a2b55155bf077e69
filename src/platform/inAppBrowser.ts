import * as WebBrowser from 'expo-web-browser';

/** Only web pages open; an address of any other scheme (from data) is refused. */
export function isWebPageUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a web page in the in-app browser view; false when it did not open. */
export async function openWebPage(url: string): Promise<boolean> {
  if (!isWebPageUrl(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch {
    return false;
  }
}
