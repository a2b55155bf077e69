/*
 * Puts each address of one table through both the check and the opener, with the browser module
 * mocked so that nothing really opens.
 */
import * as WebBrowser from 'expo-web-browser';

import { isWebPageUrl, openWebPage } from './inAppBrowser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

describe('openWebPage', () => {
  it.each([
    ['https://accounts.google.com/o/oauth2?x=1', true],
    [' http://127.0.0.1:8787/policy ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['https://', false],
    ['', false],
  ])('%p opens: %p', async (url, opens) => {
    expect(isWebPageUrl(url)).toBe(opens);
    // The mock keeps its calls from row to row; without this the count below would include earlier
    // rows.
    (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
    await expect(openWebPage(url)).resolves.toBe(opens);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
