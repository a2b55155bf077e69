/*
 * Checks which addresses the three link openers pass on to the platform and which they turn away
 * with false. The native paths run against mocked Expo modules, while the browser path switches
 * the platform to web and replaces `window.open`. In these cases a refusal or a platform failure
 * resolves to false and does not reject.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { openExternalUrl, openInAppBrowser, openUpdatePage } from './externalLinks';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const openURL = Linking.openURL as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked implementations, so the openers still succeed
  // by default.
  openURL.mockClear();
  openBrowser.mockClear();
});

// Both openers must follow the same rules, so each case runs once per opener against its own
// platform call.
describe.each([
  ['openExternalUrl', openExternalUrl, openURL],
  ['openInAppBrowser', openInAppBrowser, openBrowser],
])('%s', (_name, open, platformOpen) => {
  it.each(['https://youtube.com/@miruvo', 'http://example.com/a?b=1', 'HTTPS://EXAMPLE.COM'])(
    'opens the web page %p',
    async (url) => {
      await expect(open(url)).resolves.toBe(true);
      expect(platformOpen).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:0101234',
    'miruvo://upload',
    'https://',
    'https://a b',
    '//example.com',
    '',
  ])('quietly refuses %p', async (url) => {
    await expect(open(url)).resolves.toBe(false);
    // The false result alone could also come from a failed open; this shows that the platform was
    // never asked.
    expect(platformOpen).not.toHaveBeenCalled();
  });

  it('gives false instead of failing when the platform cannot open it', async () => {
    // Applies to one call only, so later tests get the succeeding mock again.
    platformOpen.mockRejectedValueOnce(new Error('no browser'));
    await expect(open('https://example.com')).resolves.toBe(false);
  });
});

// Update pages may also use the store schemes market: and itms-apps:, besides web addresses.
describe('openUpdatePage', () => {
  it.each([
    'https://miruvo.app/get',
    'market://details?id=com.miruvo.app',
    'itms-apps://apps.apple.com/app/id1',
  ])('opens the store or web page %p', async (url) => {
    await expect(openUpdatePage(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///a', ''])(
    'refuses %p',
    async (url) => {
      await expect(openUpdatePage(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('in a browser', () => {
  const open = jest.fn();
  // Kept by hand, because `window.open` is replaced by plain assignment, which restoreAllMocks
  // does not undo.
  const browserOpen = window.open;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // After the reset the mock returns undefined, so the openers must report true without relying
    // on a returned window. Browsers return null for 'noopener' anyway.
    open.mockReset();
    window.open = open;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    window.open = browserOpen;
  });

  it.each([
    ['openExternalUrl', ' https://youtube.com/@miruvo ', openExternalUrl],
    ['openUpdatePage', 'https://miruvo.app/get', openUpdatePage],
    ['openUpdatePage', 'market://details?id=com.miruvo.app', openUpdatePage],
  ])('%s opens %p in a new tab cut off from the app, which stays', async (_name, url, go) => {
    await expect(go(url)).resolves.toBe(true);
    // The first case has spaces around its address, and the trimmed form must reach the browser.
    expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['openExternalUrl', openExternalUrl],
    ['openUpdatePage', openUpdatePage],
  ])('%s still refuses other schemes', async (_name, go) => {
    await expect(go('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('gives false when the browser refuses to open a window', async () => {
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
