import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/**
 * Hands a checked address to whatever owns it. In a browser that is a new tab or window, cut off
 * from this page (`noopener`): the browser's own link opener would replace the app with the page.
 */
async function openOutside(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

// Links come from backend data, so only web pages open; other schemes are refused quietly.
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a web page in the browser or the app that owns the link; false when it did not open. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await openOutside(url.trim());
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
    await openOutside(url.trim());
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
