// The web pages behind shared links: a voice's link page (preview tags, then on to the web
// app) and the policy page that sign-up and the my-page menu open.
import type { Hono } from 'hono';

import type { AppState, Ctx, Env } from '../http';
import { songOf, voiceOf } from '../store';

export interface PageOrigins {
  /** Where the web app is served; link pages send browsers on to it. */
  webOrigin: string;
  /** This backend's own public origin, for the absolute preview image address. */
  publicOrigin: () => string;
}

const VOICE_ID = /^[0-9a-zA-Z]{2,32}$/;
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

export function pageRoutes(app: Hono<Env>, state: AppState, origins: PageOrigins): void {
  const webOrigin = cleanOrigin(origins.webOrigin);

  app.get('/s/:id', (c) => {
    const db = state.db;
    const id = c.req.param('id');
    const key = c.req.query('o');
    const voice = VOICE_ID.test(id) ? voiceOf(db, id) : undefined;
    const shown = voice != null && !voice.hidden ? voice : undefined;
    // Only the configured web app, on a path made from the id alone.
    const target = VOICE_ID.test(id) ? `${webOrigin}/v/${encodeURIComponent(id)}` : `${webOrigin}/`;
    const link = escapeHtml(target);
    if (shown == null) {
      return page(
        c,
        404,
        `<title>MIRUVO</title>\n<meta http-equiv="refresh" content="0; url=${link}">`,
        `<p>없는 목소리예요. <a href="${link}">MIRUVO로 가기</a></p>`,
      );
    }
    const song = songOf(db, shown.songId);
    const singer = db.users.get(shown.userId);
    const title = `${song?.title ?? ''}, ${singer?.nickname ?? ''} 목소리`;
    const description = shown.caption !== '' ? shown.caption : 'MIRUVO에서 들어 보세요';
    const tags = [
      `<title>${escapeHtml(title)}</title>`,
      `<meta property="og:type" content="music.song">`,
      `<meta property="og:site_name" content="MIRUVO">`,
      `<meta property="og:title" content="${escapeHtml(title)}">`,
      `<meta property="og:description" content="${escapeHtml(description)}">`,
      `<meta property="og:url" content="${link}">`,
    ];
    if (key != null && SHARE_KEY.test(key) && db.cards.has(`v/${shown.id}/${key}`)) {
      const image = `${cleanOrigin(origins.publicOrigin())}/api/og/v/${encodeURIComponent(shown.id)}?key=${key}`;
      tags.push(
        `<meta property="og:image" content="${escapeHtml(image)}">`,
        `<meta property="og:image:width" content="800">`,
        `<meta property="og:image:height" content="400">`,
        `<meta name="twitter:card" content="summary_large_image">`,
      );
    }
    tags.push(`<meta http-equiv="refresh" content="0; url=${link}">`);
    return page(c, 200, tags.join('\n'), `<p><a href="${link}">${escapeHtml(title)}</a></p>`);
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
