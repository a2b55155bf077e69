// Linking a member's YouTube channel (code road and Google road), its videos and channel pages.
import { randomInt } from 'node:crypto';

import type { Hono } from 'hono';

import {
  type AppState,
  type Env,
  fail,
  notFound,
  readJson,
  requireUser,
  text,
  viewerOf,
} from '../http';
import { sampleChannel } from '../seed';
import { type ChannelRow, type Json, type UserRow, hex16, voiceJson } from '../store';

export const CODE_MINUTES = 30;
export const VIDEOS_PER_PAGE = 10;

const linkedJson = (ch: ChannelRow): Json => ({
  channelId: ch.channelId,
  title: ch.title,
  thumbUrl: ch.thumbUrl,
  url: ch.url,
});

/**
 * Only the JSON value true passes; the text "true" or a 1 gets the 400.
 */
function checkOver14(body: Record<string, unknown>): void {
  if (body.over14 !== true) throw fail(400, '만 14세 이상만 연결할 수 있어요');
}

function notLinked(user: UserRow): void {
  if (user.channel != null) throw fail(409, '이미 연결된 채널이 있어요');
}

export function channelRoutes(app: Hono<Env>, state: AppState): void {
  // The non-null assertion relies on identify, which names a user only if db.users has the row.
  const me = (c: Parameters<typeof requireUser>[0]) => state.db.users.get(requireUser(c))!;
  /** The singer's own YouTube voices (not ones the service collected). */
  const postedVideos = (user: UserRow): string[] =>
    state.db.voices
      .filter((v) => v.userId === user.id && v.youtubeId != null && v.curated == null)
      .map((v) => v.youtubeId!);

  app.post('/api/me/channel', async (c) => {
    const user = me(c);
    const body = await readJson(c);
    checkOver14(body);
    const url = text(body, 'url').trim();
    if (url === '') throw fail(400, '채널 주소를 적어 주세요');
    notLinked(user);
    // randomInt leaves out its upper bound, so 0 to 9999 always fits four digits; 42 becomes
    // MIRUVO-0042.
    const code = `MIRUVO-${randomInt(0, 10000).toString().padStart(4, '0')}`;
    user.pendingCode = { code, url, expiresAt: Date.now() + CODE_MINUTES * 60_000 };
    return c.json({ code, expiresAt: user.pendingCode.expiresAt });
  });

  app.post('/api/me/channel/verify', (c) => {
    const user = me(c);
    const pending = user.pendingCode;
    if (pending == null) throw fail(400, '먼저 코드를 받아 주세요');
    // The moment of expiry already counts as expired. The old code stays stored until a new
    // request replaces it.
    if (pending.expiresAt <= Date.now())
      throw fail(400, '코드가 만료됐어요. 새 코드를 받아 주세요');
    // An address with "nocode" in it plays a channel whose description lacks the code.
    if (pending.url.includes('nocode')) throw fail(400, '채널 설명에서 코드를 찾지 못했어요');
    // Checked again because the Google road may have linked a channel since the code was given.
    notLinked(user);
    user.channel = sampleChannel(user, pending.url, Date.now(), postedVideos(user));
    // Cleared only on success, so after a failed check the member can try again until the code
    // expires.
    user.pendingCode = null;
    return c.json(linkedJson(user.channel));
  });

  app.post('/api/me/channel/google', async (c) => {
    const user = me(c);
    checkOver14(await readJson(c));
    notLinked(user);
    // A new start replaces the earlier state and outcome, so the GET below answers fail until this
    // attempt has an outcome.
    user.googleLink = { state: hex16(), outcome: null };
    return c.json({ url: `${new URL(c.req.url).origin}/__test/google/${user.googleLink.state}` });
  });

  app.get('/api/me/channel/google', (c) => {
    const user = me(c);
    const outcome = user.googleLink?.outcome;
    if (outcome === 'nochannel') return c.json({ result: 'nochannel' });
    if (outcome !== 'ok') return c.json({ result: 'fail' });
    // A channel linked by code in the meantime is kept and returned as the result.
    user.channel ??= sampleChannel(user, null, Date.now(), postedVideos(user));
    // The ok outcome is used up by this read; without a new start, the next GET answers fail.
    user.googleLink = null;
    return c.json({ result: 'ok', ...linkedJson(user.channel) });
  });

  app.get('/api/me/channel/videos', (c) => {
    const db = state.db;
    const user = me(c);
    const channel = user.channel;
    if (channel == null) return c.json({ linked: false, channelTitle: '', videos: [], next: null });
    const pageToken = c.req.query('page');
    // Page tokens are plain page numbers; an empty one becomes 0 and is refused, as are abc and
    // 1.5.
    const page = pageToken == null ? 1 : Number(pageToken);
    if (!Number.isInteger(page) || page < 1) throw fail(400, '"page" 값이 잘못됐어요');
    // Page 2 covers indexes 10 to 19. With 25 videos, page 3 holds the last five and next is null,
    // since 30 < 25 is false; a page past the end is an empty list.
    const slice = channel.videos.slice((page - 1) * VIDEOS_PER_PAGE, page * VIDEOS_PER_PAGE);
    const posted = (youtubeId: string) =>
      db.voices.find((v) => v.userId === user.id && v.youtubeId === youtubeId)?.id ?? null;
    return c.json({
      linked: true,
      channelTitle: channel.title,
      videos: slice.map((v) => ({
        youtubeId: v.youtubeId,
        title: v.title,
        publishedAt: new Date(v.publishedAt).toISOString(),
        thumbUrl: v.thumbUrl,
        durationSec: v.durationSec,
        embeddable: v.embeddable,
        madeForKids: v.madeForKids,
        versionId: posted(v.youtubeId),
      })),
      next: page * VIDEOS_PER_PAGE < channel.videos.length ? String(page + 1) : null,
    });
  });

  app.get('/api/channels/:id', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const id = c.req.param('id');
    // A member's linked channel wins over a db.channels row with the same id, and only with an
    // owner can a member's own voices count as covers.
    const owner = [...db.users.values()].find((u) => u.channel?.channelId === id);
    const channel = owner?.channel ?? db.channels.find((ch) => ch.channelId === id);
    if (channel == null) throw notFound('없는 채널이에요');
    const videoIds = new Set(channel.videos.map((v) => v.youtubeId));
    // A cover is either a voice collected for this channel or the owner's voice whose video is
    // among the channel's videos; the owner's other voices stay out, as do hidden ones.
    const covers = db.voices.filter(
      (v) =>
        !v.hidden &&
        (v.curated?.channelId === id ||
          (owner != null &&
            v.userId === owner.id &&
            v.youtubeId != null &&
            videoIds.has(v.youtubeId))),
    );
    return c.json({
      title: channel.title,
      description: channel.description,
      url: channel.url,
      thumbUrl: channel.thumbUrl,
      covers: covers.map((v) => voiceJson(db, v, viewer)),
    });
  });
}
