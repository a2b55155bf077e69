import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

// Shared by the journeys that watch the app's own audio and video elements.
const FAKE_IFRAME_API = join(__dirname, 'fixtures', 'fake-iframe-api.js');

export interface MediaState {
  src: string;
  time: number;
  paused: boolean;
}

export interface FakePlayerState {
  videoId: string;
  time: number;
  state: number;
  commands: string[];
}

/**
 * Every audio or video element the app starts is remembered (weakly, so the memory check is
 * not skewed); YouTube's script is the fake one; thumbnails from outside answer at once.
 */
export async function prepare(page: Page) {
  await page.addInitScript(() => {
    const seen: WeakRef<HTMLMediaElement>[] = [];
    (window as unknown as { __media: typeof seen }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.some((ref) => ref.deref() === this)) seen.push(new WeakRef(this));
      return play.call(this);
    };
  });
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ path: FAKE_IFRAME_API, contentType: 'text/javascript' }),
  );
  await page.route('https://i.ytimg.com/**', (route) => route.fulfill({ status: 404 }));
}

export const media = (page: Page): Promise<MediaState[]> =>
  page.evaluate(() =>
    (window as unknown as { __media: WeakRef<HTMLMediaElement>[] }).__media
      .map((ref) => ref.deref())
      // The voices' own media; the sky backdrop's videos are not voices.
      .filter((m): m is HTMLMediaElement => m != null && m.currentSrc.includes('/media/'))
      .map((m) => ({ src: m.currentSrc, time: m.currentTime, paused: m.paused })),
  );

export const playing = async (page: Page) => (await media(page)).filter((m) => !m.paused);

export const fakePlayers = (page: Page): Promise<FakePlayerState[]> =>
  page.evaluate(() =>
    (
      (window as unknown as { __fakeYouTube?: { players: FakePlayerState[] } }).__fakeYouTube
        ?.players ?? []
    ).map((p) => ({ videoId: p.videoId, time: p.time, state: p.state, commands: p.commands })),
  );

/** The one playing file voice, once its time has moved on by at least a second. */
export async function playingVoice(page: Page): Promise<MediaState> {
  let first: MediaState | null = null;
  await expect
    .poll(async () => {
      const now = await playing(page);
      if (now.length !== 1) return false;
      if (first == null || first.src !== now[0].src) first = now[0];
      return now[0].time - first.time >= 1;
    })
    .toBe(true);
  const [now] = await playing(page);
  return now;
}
