/*
 * Checks how start-up fills the backend client from the two stores, and how a device id is put
 * together. Each restore test takes fresh in-memory stores, seeds them, runs `restoreSession` on a
 * scripted client and then reads the client and the stores, because the function itself returns
 * nothing.
 */
import { makeDeviceId, restoreSession } from './session';
import { MemoryKeyValueStore, Preferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { scriptedBackend } from '../test/scriptedBackend';

const blankClient = () => scriptedBackend().client;

/**
 * `raw` is the map beneath `prefs`, handed out so that a test can see exactly which keys were
 * written.
 */
function stores() {
  const raw = new MemoryKeyValueStore();
  return { raw, prefs: new Preferences(raw), secure: new MemorySecureStore() };
}

describe('restoreSession', () => {
  it('on a first start leaves the client signed out and stores a new device id', async () => {
    const { raw, prefs, secure } = stores();
    const client = blankClient();
    await restoreSession(client, prefs, secure);
    expect(client).toMatchObject({ token: null, userId: null, google: false, kakao: false });
    expect(client.userIdNotifier.value).toBeNull();
    // `restoreSession` passes no random source or clock on, so only the shape of the id can be
    // checked.
    expect(client.deviceId).toMatch(/^d\d+$/);
    expect(await prefs.get('deviceId')).toBe(client.deviceId);
    expect([...raw.data.keys()]).toEqual(['deviceId']);
  });

  it('reuses and rewrites a stored device id and restores the user', async () => {
    const { raw, prefs, secure } = stores();
    await prefs.set('deviceId', 'd42');
    await prefs.set('userId', 'u1');
    await prefs.set('nickname', '별빛');
    await prefs.set('kakao', true);
    await secure.set('token', 't1');
    // The spy goes on after the seeding; placed earlier, the seeding of 'd42' would itself satisfy
    // the check below.
    const writes = jest.spyOn(raw, 'setItem');
    const client = blankClient();
    await restoreSession(client, prefs, secure);
    expect(client).toMatchObject({
      token: 't1',
      userId: 'u1',
      nickname: '별빛',
      kakao: true,
      google: false,
      deviceId: 'd42',
    });
    expect(client.userIdNotifier.value).toBe('u1');
    expect(writes).toHaveBeenCalledWith('deviceId', JSON.stringify('d42'));
  });

  it('moves a token left in preferences into secure storage once', async () => {
    const { prefs, secure } = stores();
    await prefs.set('token', 'old');
    const client = blankClient();
    await restoreSession(client, prefs, secure);
    expect(client.token).toBe('old');
    expect(await secure.get('token')).toBe('old');
    expect(await prefs.get('token')).toBeUndefined();
    // Without a provider flag the restored token does not count as signed in.
    expect(client.google || client.kakao).toBe(false);
  });

  it('prefers the secure token over a stale one in preferences', async () => {
    const { prefs, secure } = stores();
    await prefs.set('token', 'stale');
    await secure.set('token', 'fresh');
    const client = blankClient();
    await restoreSession(client, prefs, secure);
    expect(client.token).toBe('fresh');
  });
});

describe('makeDeviceId', () => {
  // Neither part is padded: 0 and 5 give 'd05', while 0.5 becomes 500000000 and is followed
  // directly by 12.
  it.each([
    [0, 5, 'd05'],
    [0.999999999, 1700000000000, 'd9999999991700000000000'],
    [0.5, 12, 'd50000000012'],
  ])('random %p at %p gives %p', (r, t, id) => {
    expect(
      makeDeviceId(
        () => r,
        () => t,
      ),
    ).toBe(id);
  });
});
