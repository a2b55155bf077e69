import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

// Links come from backend data, so only web pages open; other schemes are refused quietly.
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a web page in the browser or the app that owns the link; false when it did not open. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

// App store pages come as their own schemes besides web pages.
const STORE_URL = /^(?:https?|market|itms-apps|itms-appss):\/\/[^\s]+$/i;

/** Opens the update page: a web page or an app store's page; false when it did not open. */
export async function openUpdatePage(url: string): Promise<boolean> {
  if (!STORE_URL.test(url.trim())) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page in the in-app browser view; false when it did not open. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch {
    return false;
  }
}
