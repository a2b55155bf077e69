/*
 * Checks when a reported failure reaches console.warn and what text it leaves there. The cases
 * change NODE_ENV, and in the quiet cases __DEV__ too, call the reporter and read a muted
 * console.warn spy. The hooks renew the spy before each case and put both globals back after it,
 * so no case sees another's settings.
 */
import { reportSilentFailure } from './silentFailure';

describe('reportSilentFailure', () => {
  const nodeEnv = process.env.NODE_ENV;
  const dev = __DEV__;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    warn.mockRestore();
  });

  it.each([
    [new TypeError('Load failed'), 'TypeError: Load failed'],
    ['offline', 'offline'],
  ])('logs where and what failed in development: %p', (error, logged) => {
    // Under Jest's usual 'test' value the reporter returns early, so a case that expects a log
    // must change it first.
    process.env.NODE_ENV = 'development';
    reportSilentFailure('event report', error);
    expect(warn).toHaveBeenCalledWith('[silent failure] event report:', logged);
  });

  it('logs only the message of an error, never what it carries', () => {
    process.env.NODE_ENV = 'development';
    // Object.assign makes `headers` an enumerable property, so the JSON below would show the token
    // if the error object itself were logged.
    const error = Object.assign(new Error('401'), { headers: { Authorization: 'Bearer abc' } });
    reportSilentFailure('clear session', error);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bearer');
  });

  // Each row trips one half of the guard: 'production' passes the NODE_ENV check and is stopped by
  // __DEV__ being false, while 'test' is stopped although __DEV__ is true.
  it.each([
    ['a release build', 'production', false],
    ['Jest', 'test', true],
  ] as const)('stays quiet in %s', (_, env, devFlag) => {
    process.env.NODE_ENV = env;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = devFlag;
    reportSilentFailure('event report', new Error('x'));
    expect(warn).not.toHaveBeenCalled();
  });
});
