/*
 * Renders the page that closes the feed, and the taste card with its share sheet, and checks what
 * they show, send and draw. Tests that render install a scripted backend first, because the end
 * page reads the sign-in state once while it is being built. The preference store, the taste store
 * and the set of seen voice ids are shared between tests, so they are reset before each one. The
 * gradient test measures drawn pixels, while sharing and navigation are mocks whose recorded calls
 * are inspected.
 */
import { NavigationContext } from '@react-navigation/native';
import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { installBackend } from '../backend/backend';
import { MemoryKeyValueStore } from '../platform/preferences';
import { setPreferencesStore } from '../platform/preferencesStore';
import { setSharing } from '../platform/shareSheet';
import type { SharingAdapter } from '../platform/sharing';
import { installCardFonts } from '../test/cardFonts';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply } from '../test/scriptedBackend';
import { drawPixels } from '../test/skiaTesting';
import { voiceRecord } from '../test/voiceRecord';
import { setCardFontLoader } from '../ui/cardFonts';
import { ProfileScreen } from '../people/ProfileScreen';
import { FeedEndPage, endTitle } from './FeedEndPage';
import { seenVoiceIds } from './seenVoices';
import { TasteCardPage, TasteShareSheet, drawTasteCard, tasteCardData } from './TasteCard';
import { rememberTaste, resetTasteStore } from './tasteStore';

beforeAll(() => installCardFonts());
afterAll(() => setCardFontLoader(null));

beforeEach(() => {
  setPreferencesStore(new MemoryKeyValueStore());
  resetTasteStore();
  // The replay reads this set to choose its start index, so an id left over from an earlier test
  // would shift the start in a later one.
  seenVoiceIds.clear();
});

/**
 * Singer id and voice id vary separately because the end title counts distinct singers, not
 * voices.
 */
const voice = (id: string, singerId: string, tags: string[] = []) =>
  voiceRecord({
    id,
    songId: 's1',
    songTitle: '밤편지',
    tags,
    singer: { id: singerId, nickname: `가수${singerId}`, photoUrl: null, following: false },
  });

/**
 * Signing in has to happen before the render: the page keeps the user it finds on its first build
 * and does not look again. Paths other than the hearted voices get an empty reply.
 */
function backendWith(signIn: boolean, encores: Reply) {
  const fake = scriptedBackend((r) => (r.path.startsWith('/api/me/encores') ? encores : {}));
  if (signIn) signedIn(fake.client);
  installBackend(fake.client);
  return fake;
}

describe('the end page', () => {
  it.each([
    [[], '오늘 목소리 다 들었어요'],
    [['a', 'b', 'a', 'c', 'b'], '3명 목소리 다 들었어요'],
  ])('singers %j: %s', (singers, title) => {
    // Five voices by a, b, a, c, b collapse to a set of three singers, hence "3명"; an empty list
    // has size 0 and takes the title without a number.
    expect(endTitle(singers.map((s, i) => voice(`v${i}`, s)))).toBe(title);
  });

  it('an empty feed ends without "처음부터 다시 듣기"; signed out nothing is asked', async () => {
    const fake = backendWith(false, { body: [] });
    renderWithKit(
      <FeedEndPage songId={null} voices={[]} onRestart={jest.fn()} openFeed={jest.fn()} />,
    );
    // This button is shown whatever the feed holds, so finding it proves the page has rendered
    // before the absences below are checked.
    expect(await screen.findByText('불러 보기')).toBeTruthy();
    expect(screen.queryByTestId('endRestart')).toBeNull();
    expect(screen.queryByTestId('endHeartedVoices')).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it('replays the hearted voices from the first one not yet seen', async () => {
    // The reply uses the backend's own shape, with the singer under `busker`, so the test also
    // covers turning it into voice records.
    const hearted = [voice('h1', 'a'), voice('h2', 'b'), voice('h3', 'c')].map((v) => ({
      id: v.id,
      source: 'upload',
      songId: 's1',
      songTitle: '밤편지',
      busker: { id: v.singer.id, nickname: v.singer.nickname },
    }));
    backendWith(true, { body: hearted });
    // With h1 seen, the first unseen voice is h2 at index 1. The whole list is still handed over,
    // so h1 stays reachable by going back.
    seenVoiceIds.add('h1');
    const openFeed = jest.fn(async () => {});
    const restart = jest.fn();
    renderWithKit(
      <FeedEndPage
        songId="s1"
        voices={[voice('v1', 'a')]}
        onRestart={restart}
        openFeed={openFeed}
      />,
    );
    fireEvent.press(await screen.findByTestId('endHeartedVoices'));
    await waitFor(() => expect(openFeed).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast through `unknown`.
    const [voices, start, title] = openFeed.mock.calls[0] as unknown as [
      { id: string }[],
      number,
      string,
    ];
    expect([voices.map((v) => v.id), start, title]).toEqual([
      ['h1', 'h2', 'h3'],
      1,
      '하트 남긴 목소리',
    ]);
    fireEvent.press(screen.getByTestId('endRestart'));
    expect(restart).toHaveBeenCalled();
  });

  it('a failed hearted-voices load shows no replay button', async () => {
    backendWith(true, { status: 500, body: { error: '안 돼요' } });
    renderWithKit(
      <FeedEndPage
        songId="s1"
        voices={[voice('v1', 'a')]}
        onRestart={jest.fn()}
        openFeed={jest.fn()}
      />,
    );
    // Lets the failed reply arrive first; otherwise the button would be missing merely because the
    // load was still running.
    await act(async () => {});
    expect(screen.getByTestId('endRestart')).toBeTruthy();
    expect(screen.queryByTestId('endHeartedVoices')).toBeNull();
  });
});

describe('the end page beside the hearts tab', () => {
  it('its own load of the hearted voices shows on the open hearts tab too', async () => {
    const record = (id: string) => ({
      id,
      source: 'upload',
      songId: 's1',
      songTitle: '밤편지',
      busker: { id: 'u7', nickname: '노을빛' },
    });
    // The reply function reads this variable at each request, so reassigning it later changes what
    // the next load receives.
    let hearted = [record('h1')];
    const fake = scriptedBackend((r) => {
      if (r.path === '/api/me/encores') return { body: hearted };
      if (r.path === '/api/users/u0')
        return {
          body: {
            user: { id: 'u0', nickname: '밤기타', bio: '', linkUrl: null, photoUrl: null },
            followers: 0,
            following: false,
            totalHearts: 0,
            postCount: 0,
            versions: [],
            isMe: true,
          },
        };
      return {};
    });
    signedIn(fake.client);
    installBackend(fake.client);
    // Filled in when `Both` renders, which lets the test mount the end page from outside while the
    // profile stays open beside it.
    let showEnd: () => void = () => {};
    function Both() {
      const [end, setEnd] = useState(false);
      showEnd = () => setEnd(true);
      return (
        <>
          <ProfileScreen userId="u0" />
          {end && (
            <FeedEndPage songId="s1" voices={[]} onRestart={jest.fn()} openFeed={jest.fn()} />
          )}
        </>
      );
    }
    renderWithKit(<Both />);
    // The test renderer does no layout of its own, so the grid's width has to be sent as an event.
    fireEvent(await screen.findByTestId('voiceGrid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 10 } },
    });
    fireEvent.press(screen.getByTestId('tab-hearts'));
    expect(await screen.findByTestId('tile-h1')).toBeTruthy();

    // The list changes after the hearts tab has shown h1, and nothing touches that tab again. Tile
    // h2 can therefore come only from the end page's load reaching the tab through shared data.
    hearted = [record('h2'), record('h1')];
    act(() => showEnd());
    expect(await screen.findByTestId('endHeartedVoices')).toBeTruthy();
    expect(await screen.findByTestId('tile-h2')).toBeTruthy();
  });
});

describe('the taste card', () => {
  it('is drawn on its diagonal gradient from #3A1C71 at the top left to #D76D77 at the bottom right', async () => {
    installBackend(scriptedBackend().client);
    const { cardFonts } = jest.requireActual('../ui/cardFonts') as typeof import('../ui/cardFonts');
    const fonts = (await cardFonts())!;
    // Same 9:16 proportion as the 1080 by 1920 picture that gets shared, at a sixth of its width.
    const [w, h] = [180, 320];
    const pixels = drawPixels(w, h, (canvas) =>
      drawTasteCard(canvas, fonts, w, h, tasteCardData()),
    );
    const from = [0x3a, 0x1c, 0x71];
    const to = [0xd7, 0x6d, 0x77];
    // Points in the 24 of inner spacing, where no text lies; along the diagonal the colour runs
    // from one end to the other in proportion.
    for (const [x, y] of [
      [1, 1],
      [12, 160],
      [5, 300],
      [170, 10],
      [170, 160],
      [175, 250],
      [178, 318],
    ]) {
      // Projects the point onto the diagonal: 0 at the top left, 1 at the bottom right. For (12,
      // 160) that is 53360 / 134800, about 0.40, so red is expected near 58 + 157 * 0.40, or 120.
      const t = (x * w + y * h) / (w * w + h * h);
      const expected = from.map((c, i) => c + (to[i] - c) * t);
      const [r, g, b] = pixels.at(x, y);
      // Adds up the differences of the three channels; a total below 9 leaves room for rounding,
      // about three levels per channel.
      const off = [r, g, b].reduce((sum, c, i) => sum + Math.abs(c - expected[i]), 0);
      // The coordinates are part of the compared object so that a failure names the point that was
      // off.
      expect({ x, y, off: off < 9 }).toEqual({ x, y, off: true });
    }
  });

  let shared: jest.Mocked<SharingAdapter>;
  beforeEach(() => {
    shared = {
      shareText: jest.fn(async (_t: string) => 'shared' as const),
      shareImage: jest.fn(async (_t: string, _p: Uint8Array, _n: string) => 'shared' as const),
      saveToGallery: jest.fn(async (_p: Uint8Array, _n: string) => {}),
    };
    setSharing(shared);
  });
  afterEach(() => setSharing(null));

  // The layout event goes to the sheet's first child, standing in for the measuring that the test
  // renderer does not do.
  const layoutSheet = () =>
    fireEvent(screen.getByTestId('tasteShareSheet').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });

  it('without a taste, "스토리로 공유" is disabled and the card has no headline', async () => {
    installBackend(scriptedBackend().client);
    renderWithKit(<TasteShareSheet onContinue={null} />);
    expect(screen.getByTestId('tasteShare')).toBeDisabled();
    expect(screen.queryByTestId('tasteContinue')).toBeNull();
    // The taste store was just reset, so there is no top voice to link to and the link is the bare
    // backend address.
    expect(tasteCardData()).toEqual({
      top: null,
      headline: null,
      tags: [],
      link: 'http://backend.test',
    });
  });

  it('shares a 1080-pixel-wide picture with the headline and the top voice link', async () => {
    installBackend(scriptedBackend().client);
    // Awaited before the render so the sheet finds the taste in place. The two tags supply the
    // headline, and the id v7 ends the shared link.
    await rememberTaste(voice('v7', 'a', ['새벽', '위로']));
    const onContinue = jest.fn();
    renderWithKit(<TasteShareSheet onContinue={onContinue} />);
    layoutSheet();
    await screen.findByTestId('tasteCard');
    fireEvent.press(screen.getByTestId('tasteShare'));
    await waitFor(() => expect(shared.shareImage).toHaveBeenCalledTimes(1));
    const [text, png, name] = shared.shareImage.mock.calls[0];
    expect(text).toBe('새벽 위로에 약한 귀\nhttp://backend.test/s/v7');
    expect(name).toMatch(/^miruvo-\d+$/);
    // Decodes the bytes given to the sharing adapter, so the size is that of the shared picture
    // itself and not of the preview on screen.
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!;
    expect([image.width(), image.height()]).toEqual([1080, 1920]);
    fireEvent.press(screen.getByTestId('tasteContinue'));
    expect(onContinue).toHaveBeenCalled();
  });

  it("on its own page, its buttons wait for the end of the stack's push, and stop at a close", () => {
    installBackend(scriptedBackend().client);
    const stop = jest.fn();
    // Each subscription gets the same `stop`, so its call count can be compared with the number of
    // listeners added, however many there are.
    const addListener = jest.fn((_type: string, _listener: (event: unknown) => void) => stop);
    const navigation = { addListener, canGoBack: () => true, goBack: jest.fn() };
    const { unmount } = renderWithKit(
      <NavigationContext.Provider value={navigation as never}>
        <TasteCardPage />
      </NavigationContext.Provider>,
    );
    const types = new Set(addListener.mock.calls.map(([type]) => type));
    expect(types).toEqual(new Set(['transitionEnd']));
    // Plays the end of the opening push; `closing: false` tells it apart from the transition that
    // ends a close.
    act(() => addListener.mock.calls.at(-1)![1]({ data: { closing: false } }));
    unmount();
    // Every listener it added is gone with the page.
    expect(stop).toHaveBeenCalledTimes(addListener.mock.calls.length);
  });
});
