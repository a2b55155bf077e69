/*
 * Checks which host and origins count as the app's own links, for three pairs of environment
 * values. Each case writes the variables before calling the functions, which read process.env on
 * every call, and the hook then puts the starting values back.
 */
import { linkHost, linkOrigins } from './settings';

// The env object itself stays: the build's env module holds on to it.
const KEYS = ['EXPO_PUBLIC_BACKEND_URL', 'EXPO_PUBLIC_LINK_HOST'] as const;
const saved = KEYS.map((key) => process.env[key]);
afterEach(() => {
  KEYS.forEach((key, i) => {
    // Assigning undefined to an env key would store the text "undefined", which linkHost would
    // return as a host, so an unset variable is deleted instead.
    if (saved[i] == null) delete process.env[key];
    else process.env[key] = saved[i];
  });
});

describe('link origins', () => {
  it.each<[string, string, string | undefined, string, string[]]>([
    [
      'no link host: the backend, and https on its host (what the phone builds open)',
      'http://127.0.0.1:9000/',
      undefined,
      '127.0.0.1',
      ['http://127.0.0.1:9000', 'https://127.0.0.1'],
    ],
    [
      'a link host other than the backend',
      'http://127.0.0.1:9000',
      'miruvo.example',
      'miruvo.example',
      ['http://127.0.0.1:9000', 'https://miruvo.example'],
    ],
    [
      'an https backend that is the link host',
      'https://api.miruvo.example',
      undefined,
      'api.miruvo.example',
      ['https://api.miruvo.example'],
    ],
  ])('%s', (_, backendUrl, host, expectedHost, origins) => {
    process.env.EXPO_PUBLIC_BACKEND_URL = backendUrl;
    if (host == null) delete process.env.EXPO_PUBLIC_LINK_HOST;
    else process.env.EXPO_PUBLIC_LINK_HOST = host;
    expect(linkHost()).toBe(expectedHost);
    expect(linkOrigins()).toEqual(origins);
  });
});
