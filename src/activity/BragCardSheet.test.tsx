/*
 * Checks what the brag card sheet hands to the sharing adapter: the picture, the link and the file
 * name. Pictures are compared byte by byte with cards drawn by the same renderer, so a missing
 * photo shows up as a difference. Photo downloads, profile replies and the share call are held
 * back by promises where the timing of a tap matters. The font loader and the image cache outlive
 * a single test, so tests that change them put them back in a finally block.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import type { SharingAdapter } from '../platform/sharing';
import { installCardFonts } from '../test/cardFonts';
import { installFakeSharing, puts, shareBackend } from '../test/shareFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply } from '../test/scriptedBackend';
import { setCardFontLoader } from '../ui/cardFonts';
import { forgetNetworkImages } from '../ui/painters/networkImages';
import { ProfileLinkCard, renderCardPng } from '../ui/shareCards';
import { snackNotifier } from '../ui/snack';
import { BragCardSheet } from './BragCardSheet';

// Installed once for the whole file, so a test that swaps the loader has to install the fonts
// again itself.
beforeAll(() => installCardFonts());
afterAll(() => setCardFontLoader(null));

let shared: jest.Mocked<SharingAdapter>;
beforeEach(() => {
  // A new fake for each test, so mock.calls[0] is that test's own first call.
  shared = installFakeSharing();
});

const backendWith = shareBackend;

describe('the brag card sheet', () => {
  // GET /api/users/:id answers with the user under "user", the counts beside it.
  const profileReply = (photoUrl: string | null) => ({
    user: { id: 'u0', nickname: '밤기타', photoUrl },
    followers: 12,
    versions: [],
  });
  const profile = profileReply(null);

  it("draws the shared card with the photo of the signed-in singer's profile", async () => {
    // A small one-colour image encoded on the spot; the spy below returns it for whatever address
    // is asked for.
    const photo = (() => {
      const surface = Skia.Surface.MakeOffscreen(8, 8)!;
      surface.getCanvas().clear(Skia.Color('#E02020'));
      return surface.makeImageSnapshot().encodeToBytes();
    })();
    const fetched = jest
      .spyOn(Skia.Data, 'fromURI')
      .mockImplementation(async () => Skia.Data.fromBytes(photo));
    try {
      const fake = backendWith(true, () => ({ body: profileReply('/media/u0.png') }));
      renderWithKit(<BragCardSheet followers={12} />);
      // The profile holds the relative path /media/u0.png, so this also checks that it was
      // resolved against the backend's address.
      await waitFor(() => expect(fetched).toHaveBeenCalledWith('http://backend.test/media/u0.png'));
      expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/users/u0');
      // The photo is in the cache by now: the preview and the shared picture show it.
      await act(async () => {});
      fireEvent.press(screen.getByTestId('bragShare'));
      await waitFor(() => expect(shared.shareImage).toHaveBeenCalledTimes(1));
      const sent = Buffer.from(shared.shareImage.mock.calls[0][1]);
      // Draws the expected card with no photos listed. It relies on the sheet having already put
      // the photo in the cache.
      const card = (photoUrl: string | null) =>
        renderCardPng(ProfileLinkCard('밤기타', photoUrl, 12), []);
      // The profile record carries the photo's absolute address.
      const withPhoto = Buffer.from((await card('http://backend.test/media/u0.png'))!);
      const withoutPhoto = Buffer.from((await card(null))!);
      // Without this check the next one would prove little: if the photo were drawn in neither
      // card, the bytes would match as well.
      expect(withPhoto.equals(withoutPhoto)).toBe(false);
      expect(sent.equals(withPhoto)).toBe(true);
    } finally {
      // In finally, so a failed assertion can't leak the spy or the red photo into the next tests,
      // which use the same address with a blue one.
      fetched.mockRestore();
      forgetNetworkImages();
    }
  });

  // A tap that comes before the photo is in the cache still shares the card with the photo.
  it.each([
    ['the profile has answered', false],
    ['the photo has loaded', true],
  ])('shares the card with the photo when tapped before %s', async (_name, profileFirst) => {
    const photo = (() => {
      const surface = Skia.Surface.MakeOffscreen(8, 8)!;
      surface.getCanvas().clear(Skia.Color('#2040E0'));
      return surface.makeImageSnapshot().encodeToBytes();
    })();
    // Does nothing until the download has been asked for; only then is there a promise to resolve.
    // answerProfile works the same way.
    let releasePhoto: () => void = () => {};
    const fetched = jest.spyOn(Skia.Data, 'fromURI').mockImplementation(
      () =>
        new Promise((resolve) => {
          releasePhoto = () => resolve(Skia.Data.fromBytes(photo));
        }),
    );
    let answerProfile: () => void = () => {};
    try {
      // Only the profile request is held back; the others are answered at once, so the upload
      // can't stall the share.
      backendWith(true, (r) =>
        r.path === '/api/users/u0'
          ? new Promise<Reply>((resolve) => {
              answerProfile = () => resolve({ body: profileReply('/media/u0.png') });
            })
          : {},
      );
      renderWithKit(<BragCardSheet followers={12} />);
      // With true the profile is in and only the photo is pending at the tap. With false the tap
      // comes while the profile itself is still unanswered.
      if (profileFirst) {
        await act(async () => answerProfile());
        await waitFor(() => expect(fetched).toHaveBeenCalled());
      }
      fireEvent.press(await screen.findByTestId('bragShare'));
      await act(async () => {
        // Needed when the tap came first. In the other case the promise is already settled, and
        // resolving it again has no effect.
        answerProfile();
      });
      // The release has to wait for this: called earlier, releasePhoto would still be the empty
      // function and the share would never finish.
      await waitFor(() => expect(fetched).toHaveBeenCalled());
      await act(async () => releasePhoto());
      await waitFor(() => expect(shared.shareImage).toHaveBeenCalledTimes(1));
      const withPhoto = await renderCardPng(
        ProfileLinkCard('밤기타', 'http://backend.test/media/u0.png', 12),
        [],
      );
      expect(Buffer.from(shared.shareImage.mock.calls[0][1]).equals(Buffer.from(withPhoto!))).toBe(
        true,
      );
    } finally {
      fetched.mockRestore();
      forgetNetworkImages();
    }
  });

  it('a second tap on "공유하기" while the first runs does nothing', async () => {
    let release: () => void = () => {};
    shared.shareImage.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve('shared');
        }),
    );
    const fake = backendWith(true, () => ({ body: profile }));
    renderWithKit(<BragCardSheet followers={12} />);
    const button = await screen.findByTestId('bragShare');
    // Two presses with no await between them, so the second comes while the first is still drawing
    // or uploading. The third, below, comes while the share call is pending.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(shared.shareImage).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('bragShare'));
    await act(async () => release());
    // Three taps, one upload and one share: the dropped taps must not have reached the backend
    // either.
    expect(puts(fake.requests)).toHaveLength(1);
    expect(shared.shareImage).toHaveBeenCalledTimes(1);
    // The upload succeeded, so the link carries its key after ?o=. The next test has the plain
    // link instead.
    expect(shared.shareImage.mock.calls[0][0]).toBe('http://backend.test/u/u0?o=k');
    expect(shared.shareImage.mock.calls[0][2]).toMatch(/^miruvo-\d+$/);
  });

  it('shares the plain profile link when the upload fails, and saves to the gallery', async () => {
    // Only the upload is refused; the profile still loads, so the card is drawn and the share goes
    // ahead.
    const fake = scriptedBackend((r) => (r.method === 'PUT' ? { status: 500 } : { body: profile }));
    signedIn(fake.client);
    installBackend(fake.client);
    renderWithKit(<BragCardSheet followers={12} />);
    fireEvent.press(await screen.findByTestId('bragShare'));
    await waitFor(() =>
      expect(shared.shareImage).toHaveBeenCalledWith(
        'http://backend.test/u/u0',
        expect.any(Uint8Array),
        expect.stringMatching(/^miruvo-\d+$/),
      ),
    );
    // Both buttons are disabled while the share runs, and a press before it ends would be lost.
    await waitFor(() => expect(screen.getByTestId('bragSave')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('bragSave'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('사진을 저장했어요'));
    // The file name is the second argument here, but the third one of shareImage.
    expect(shared.saveToGallery.mock.calls[0][1]).toMatch(/^miruvo-\d+$/);
  });

  it('a card that cannot be drawn says so', async () => {
    backendWith(true, () => ({ body: profile }));
    // With no fonts to draw with, no picture comes out, and the sheet has to report that instead
    // of saving.
    setCardFontLoader(async () => null);
    try {
      renderWithKit(<BragCardSheet followers={12} />);
      fireEvent.press(await screen.findByTestId('bragSave'));
      await waitFor(() => expect(snackNotifier.value?.text).toBe('카드를 그리지 못했어요'));
    } finally {
      installCardFonts();
    }
    // The message alone would not show that the gallery was left untouched.
    expect(shared.saveToGallery).not.toHaveBeenCalled();
  });
});
