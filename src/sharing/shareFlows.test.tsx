/*
 * Runs `shareVersion` and `shareList` against a fake share sheet and a scripted backend, then
 * checks both the text handed to the sheet and the requests the backend got. The text is shared
 * without waiting for the preview, so a test that expects an upload polls for it after the share
 * call has returned. `shared` is a new mock for each test, and the sheet and the snack bar are
 * cleared afterwards so that no outcome carries over.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { setSharing } from '../platform/shareSheet';
import type { SharingAdapter } from '../platform/sharing';
import { installCardFonts } from '../test/cardFonts';
import { installFakeSharing, puts, shareBackend } from '../test/shareFakes';
import { scriptedBackend, signedIn } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { setCardFontLoader } from '../ui/cardFonts';
import { snackNotifier } from '../ui/snack';
import { makeShareKey, shareList, shareVersion } from './shareFlows';

beforeAll(() => installCardFonts());
afterAll(() => setCardFontLoader(null));

let shared: jest.Mocked<SharingAdapter>;
beforeEach(() => {
  shared = installFakeSharing();
});
afterEach(() => {
  setSharing(null);
  snackNotifier.set(null);
});

const voice = voiceRecord({
  id: 'v3',
  songId: 's1',
  songTitle: '밤편지',
  singer: { id: 'u3', nickname: '새벽달', photoUrl: null, following: false },
});

const backendWith = shareBackend;

// Both ends of the random range: floor(0 × 16) is 0 and floor(0.999 × 16) is 15, written `f`, so a
// digit never grows to two characters.
it.each([
  [() => 0, '0000000000000000'],
  [() => 0.999, 'ffffffffffffffff'],
])('a share key is 16 lower-case hex digits', (random, key) => {
  expect(makeShareKey(random)).toBe(key);
  expect(makeShareKey()).toMatch(/^[0-9a-f]{16}$/);
});

describe('sharing a voice', () => {
  it('signed out: the plain link, no preview upload, the event still sent', async () => {
    const fake = backendWith(false);
    await shareVersion(voice);
    expect(shared.shareText).toHaveBeenCalledWith(
      '밤편지, 새벽달 목소리\nhttp://backend.test/s/v3',
    );
    // Lets waiting promise steps run first; without this an upload begun in the background could
    // be missed by the empty check.
    await act(async () => {});
    expect(puts(fake.requests)).toEqual([]);
    expect(fake.requests).toContainEqual(
      expect.objectContaining({
        path: '/api/events',
        body: expect.objectContaining({ kind: 'share' }),
      }),
    );
  });

  it('signed in: the link carries a key and the 800 × 400 preview goes up under it', async () => {
    const fake = backendWith(true);
    await shareVersion(voice);
    const text = shared.shareText.mock.calls[0][0];
    // Anchored to the end of the text, so anything after the key, or a key of another length,
    // gives undefined.
    const key = /\?o=([0-9a-f]{16})$/.exec(text)?.[1];
    expect(key).toBeDefined();
    await waitFor(() => expect(puts(fake.requests)).toHaveLength(1));
    const [put] = puts(fake.requests);
    expect(put.path).toBe(`/api/og/v/v3?key=${key}`);
    // Decoding the uploaded bytes shows that they are a real image, whose size can then be read.
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(put.bytes!))!;
    expect([image.width(), image.height()]).toEqual([800, 400]);
  });

  it('a failing preview upload still shares the link', async () => {
    // Every request fails here, so the song lookup and the share event fail along with the upload,
    // and none of them may stop the link.
    const fake = scriptedBackend(() => ({ status: 500, body: { error: '안 돼요' } }));
    signedIn(fake.client);
    installBackend(fake.client);
    await shareVersion(voice);
    expect(shared.shareText.mock.calls[0][0]).toMatch(/\/s\/v3\?o=[0-9a-f]{16}$/);
  });

  it('without a share sheet the text is copied, and the snack bar says so', async () => {
    backendWith(false);
    shared.shareText.mockResolvedValue('copied');
    await shareVersion(voice);
    expect(snackNotifier.value?.text).toBe('링크를 복사했어요');
  });
});

it('sharing a list uploads its card under the key in the link', async () => {
  const fake = backendWith(true);
  await shareList('0123456789abcdef', '새벽 노래', [voice]);
  const text = shared.shareText.mock.calls[0][0];
  expect(text.startsWith('새벽 노래, 1곡\nhttp://backend.test/list/0123456789abcdef?o=')).toBe(
    true,
  );
  // The key ends the shared text, so its last 16 characters are the key the upload must carry.
  const key = text.slice(-16);
  await waitFor(() =>
    expect(puts(fake.requests).map((r) => r.path)).toEqual([
      `/api/og/l/0123456789abcdef?key=${key}`,
    ]),
  );
});
