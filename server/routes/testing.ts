// Test controls for end-to-end runs, and the page that stands in for Google's consent screen.
import type { Hono } from 'hono';

import type { AppState, Env } from '../http';

const page = (title: string) =>
  `<!doctype html><html lang="ko"><meta charset="utf-8"><title>MIRUVO</title><body><p>${title}</p></body></html>`;

export function testingRoutes(app: Hono<Env>, state: AppState): void {
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({});
  });

  // What a post carried besides the voice itself: the sound-analysis fields, as sent.
  app.get('/__test/versions/:id/analysis', (c) => {
    const voice = state.db.voices.find((v) => v.id === c.req.param('id'));
    if (voice == null) return c.json({ error: '없는 목소리예요' }, 404);
    return c.json({ ...voice.analysis, alignMap: voice.alignMap });
  });

  // Visiting the address from POST /api/me/channel/google finishes that road;
  // "?result=nochannel" plays an account without a channel.
  app.get('/__test/google/:state', (c) => {
    const link = [...state.db.users.values()]
      .map((u) => u.googleLink)
      .find((l) => l?.state === c.req.param('state'));
    if (link == null) return c.html(page('연결 요청을 찾지 못했어요'), 404);
    link.outcome = c.req.query('result') === 'nochannel' ? 'nochannel' : 'ok';
    return c.html(page('연결됐어요. 앱으로 돌아가 주세요.'));
  });
}
