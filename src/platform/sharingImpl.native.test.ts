/*
 * Runs the phone sharing adapter against fake file, gallery and share sheet packages. An image
 * share writes the PNG into the fake cache and then hands its URI and text to the fake sheet, so
 * the tests read the result from `mockWritten` and from the calls of `open`. Both are emptied
 * before each test. Plain text takes another route, React Native's own `Share`.
 */
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { deviceSharing } from './sharingImpl.native';

// Fakes of the packages: a cache that records what is mockWritten, and the share sheet's call.
const mockWritten = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => {}),
}));
// The adapter requires this package on first use and reads `.default`, so the fake must have that
// shape.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));

const open = jest.mocked(RNShare.open);

beforeEach(() => {
  mockWritten.clear();
  // Clears the recorded calls but keeps the fake's successful answer.
  open.mockClear();
});

describe('deviceSharing on phones', () => {
  it('shares the PNG and its text in one call, the text as the message', async () => {
    const png = Uint8Array.from([137, 80, 78, 71]);
    const text = 'http://backend.test/u/u0?o=0123456789abcdef';
    await expect(deviceSharing.shareImage(text, png, 'miruvo-17')).resolves.toBe('shared');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'file:///cache/miruvo-17.png',
        type: 'image/png',
        message: text,
        failOnCancel: false,
      }),
    );
    expect(mockWritten.get('file:///cache/miruvo-17.png')).toEqual(png);
  });

  it('counts a closed sheet as a finished share', async () => {
    // The adapter ignores this answer; only a rejection makes the share fail.
    open.mockResolvedValueOnce({ success: false, message: 'dismissed', dismissedAction: true });
    await expect(
      deviceSharing.shareImage('내 귀 취향\nhttp://x', new Uint8Array(1), 'n'),
    ).resolves.toBe('shared');
  });

  it('lets a failing share sheet fail', async () => {
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(deviceSharing.shareImage('t', new Uint8Array(1), 'n')).rejects.toThrow();
  });

  it('shares a plain text through the system sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(deviceSharing.shareText('밤편지, 하늘 목소리\nhttp://x/s/v1')).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ message: '밤편지, 하늘 목소리\nhttp://x/s/v1' });
    expect(open).not.toHaveBeenCalled();
  });
});
