// The web pages behind shared links: the link pages of a voice, a list and a profile (preview
// tags, then on to the web app) and the policy page that sign-up and the my-page menu open.
import type { Hono } from 'hono';

import type { AppState, Ctx, Env } from '../http';
import { AUTO_NAMES, autoItems, findList, listItems, listed, songOf, voiceOf } from '../store';

export interface PageOrigins {
  /** Where the web app is served; link pages send browsers on to it. */
  webOrigin: string;
  /** This backend's own public origin, for the absolute preview image address. */
  publicOrigin: () => string;
}

// The id shapes the web app's own routes take; anything else goes to the app's home.
const VOICE_ID = /^[0-9a-zA-Z]{2,32}$/;
const LIST_ID = /^[0-9a-f]{16}$/;
const USER_ID = /^\w{1,64}$/;
const SHARE_KEY = /^[0-9a-f]{16}$/;

/** Text made safe for HTML, in element content and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"'`]/g,
    (ch) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[ch]!,
  );
}

/** An origin from the settings, without a trailing slash; only http(s) origins are taken. */
export function cleanOrigin(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`not an http(s) origin: ${value}`);
  }
  return url.origin;
}

function page(c: Ctx, status: 200 | 404, head: string, body: string) {
  const html = `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${head}
</head>
<body>
${body}
</body>
</html>
`;
  return c.html(html, status, {
    'Cache-Control': 'no-store',
    // The page runs no script of its own; nothing inline may run either.
    'Content-Security-Policy': "default-src 'none'; img-src *; style-src 'unsafe-inline'",
    'Referrer-Policy': 'no-referrer',
  });
}

interface LinkPage {
  /** The web app's address for the shared thing, made from the configured origin and the id. */
  target: string;
  title: string;
  description: string;
  type: string;
  /** An absolute preview image with its size, when there is one. */
  image: { url: string; width?: number; height?: number } | null;
  /** Shown under the link for the moment before the browser moves on. */
  photo?: string | null;
}

function linkPage(c: Ctx, shown: LinkPage) {
  const link = escapeHtml(shown.target);
  const tags = [
    `<title>${escapeHtml(shown.title)}</title>`,
    `<meta property="og:type" content="${escapeHtml(shown.type)}">`,
    `<meta property="og:site_name" content="MIRUVO">`,
    `<meta property="og:title" content="${escapeHtml(shown.title)}">`,
    `<meta property="og:description" content="${escapeHtml(shown.description)}">`,
    `<meta property="og:url" content="${link}">`,
  ];
  if (shown.image != null) {
    tags.push(`<meta property="og:image" content="${escapeHtml(shown.image.url)}">`);
    if (shown.image.width != null && shown.image.height != null) {
      tags.push(
        `<meta property="og:image:width" content="${shown.image.width}">`,
        `<meta property="og:image:height" content="${shown.image.height}">`,
        `<meta name="twitter:card" content="summary_large_image">`,
      );
    }
  }
  tags.push(`<meta http-equiv="refresh" content="0; url=${link}">`);
  const photo =
    shown.photo != null ? `<p><img src="${escapeHtml(shown.photo)}" alt="" width="96"></p>\n` : '';
  return page(
    c,
    200,
    tags.join('\n'),
    `${photo}<p><a href="${link}">${escapeHtml(shown.title)}</a></p>`,
  );
}

/** The page of a link whose target is gone: no preview, straight on to the web app. */
function missingPage(c: Ctx, target: string, what: string) {
  const link = escapeHtml(target);
  return page(
    c,
    404,
    `<title>MIRUVO</title>\n<meta http-equiv="refresh" content="0; url=${link}">`,
    `<p>${what} <a href="${link}">MIRUVO로 가기</a></p>`,
  );
}

export function pageRoutes(app: Hono<Env>, state: AppState, origins: PageOrigins): void {
  const webOrigin = cleanOrigin(origins.webOrigin);

  /** The stored card of a share key as an absolute preview image, or null. */
  const card = (kind: string, id: string, key: string | undefined) =>
    key != null && SHARE_KEY.test(key) && state.db.cards.has(`${kind}/${id}/${key}`)
      ? {
          url: `${cleanOrigin(origins.publicOrigin())}/api/og/${kind}/${encodeURIComponent(id)}?key=${key}`,
          width: 800,
          height: 400,
        }
      : null;

  app.get('/s/:id', (c) => {
    const db = state.db;
    const id = c.req.param('id');
    const voice = VOICE_ID.test(id) ? voiceOf(db, id) : undefined;
    const shown = voice != null && !voice.hidden ? voice : undefined;
    // Only the configured web app, on a path made from the id alone.
    const target = VOICE_ID.test(id) ? `${webOrigin}/v/${encodeURIComponent(id)}` : `${webOrigin}/`;
    if (shown == null) return missingPage(c, target, '없는 목소리예요.');
    const song = songOf(db, shown.songId);
    const singer = db.users.get(shown.userId);
    return linkPage(c, {
      target,
      title: `${song?.title ?? ''}, ${singer?.nickname ?? ''} 목소리`,
      description: shown.caption !== '' ? shown.caption : 'MIRUVO에서 들어 보세요',
      type: 'music.song',
      image: card('v', shown.id, c.req.query('o')),
    });
  });

  app.get('/list/:id', (c) => {
    const db = state.db;
    const id = c.req.param('id');
    const target = LIST_ID.test(id)
      ? `${webOrigin}/list/${encodeURIComponent(id)}`
      : `${webOrigin}/`;
    const found = LIST_ID.test(id) ? findList(db, id) : null;
    if (found == null) return missingPage(c, target, '없는 목록이에요.');
    // What a signed-out visitor of the list would see.
    let name: string;
    let count: number;
    if ('list' in found) {
      name = found.list.name;
      count = listItems(db, found.list, null).length;
    } else {
      const visible = new Set(listed(db, null));
      name = AUTO_NAMES[found.kind];
      count = autoItems(db, found.owner, found.kind).filter((v) => visible.has(v)).length;
    }
    return linkPage(c, {
      target,
      title: `${name}, ${count}곡`,
      description: 'MIRUVO에서 목록을 들어 보세요',
      type: 'music.playlist',
      image: card('l', id, c.req.query('o')),
    });
  });

  app.get('/u/:id', (c) => {
    const db = state.db;
    const id = c.req.param('id');
    const target = USER_ID.test(id) ? `${webOrigin}/u/${encodeURIComponent(id)}` : `${webOrigin}/`;
    const user = USER_ID.test(id) ? db.users.get(id) : undefined;
    if (user == null) return missingPage(c, target, '없는 사람이에요.');
    // Photos are the backend's own media; nothing else is put in the page.
    const photo = user.photoUrl?.startsWith('/media/')
      ? `${cleanOrigin(origins.publicOrigin())}${user.photoUrl}`
      : null;
    return linkPage(c, {
      target,
      title: user.nickname,
      description: user.bio !== '' ? user.bio : 'MIRUVO에서 노래를 들어 보세요',
      type: 'profile',
      image: card('u', user.id, c.req.query('o')) ?? (photo != null ? { url: photo } : null),
      photo,
    });
  });

  app.get('/policy', (c) =>
    page(
      c,
      200,
      '<title>MIRUVO 약관·정책</title>',
      `<h1>MIRUVO 약관·정책</h1>
<section id="terms">
<h2>이용약관</h2>
<p>MIRUVO는 노래를 부르고 듣는 사람들의 공간이에요. 내가 부른 노래만 올리고, 다른 사람의 목소리와 얼굴은 허락 없이 올리지 않아요.</p>
</section>
<section id="privacy">
<h2>개인정보 처리방침</h2>
<p>로그인에 필요한 계정 정보와 닉네임, 올린 목소리만 보관하고, 계정을 지우면 함께 지워요.</p>
</section>`,
    ),
  );
}
