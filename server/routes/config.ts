// Remote configuration, the app-version check and listening events.
import type { Hono } from 'hono';

import { type AppState, type Env, fail, ok, optText, readJson, text, viewerOf } from '../http';

/**
 * Serves two fixed objects as JSON and appends posted events to the shared db.events array. The
 * stats route in me.ts later counts the rows whose kind is 'channel' by their target and time.
 */
export const CONFIG = { barsSec: 30, directUpload: true, ytGoogle: false };

export const APP_VERSION = {
  latest: '1.0.0',
  min: '1.0.0',
  url: 'https://miruvo.app/download',
  message: '',
};

export function configRoutes(app: Hono<Env>, state: AppState): void {
  app.get('/api/config', (c) => c.json(CONFIG));
  app.get('/api/app-version', (c) => c.json(APP_VERSION));

  app.post('/api/events', async (c) => {
    const body = await readJson(c);
    const kind = text(body, 'kind').trim();
    const target = text(body, 'target');
    if (kind === '') throw fail(400, '"kind" 값이 필요해요');
    // Signed-out callers are logged too, with by as null, and the time comes from the server's
    // clock, not from the body.
    state.db.events.push({
      kind,
      target,
      by: viewerOf(c),
      deviceId: optText(body, 'deviceId') ?? '',
      at: Date.now(),
    });
    return ok(c);
  });
}
