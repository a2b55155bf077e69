// The stand-in backend: one Hono app over in-memory state seeded on every start.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { type AppState, type Env, Problem, identify } from './http';
import { authRoutes } from './routes/auth';
import { channelRoutes } from './routes/channel';
import { commentRoutes } from './routes/comments';
import { configRoutes } from './routes/config';
import { listRoutes } from './routes/lists';
import { MAX_PHOTO_BYTES, meRoutes } from './routes/me';
import { mediaRoutes } from './routes/media';
import { MAX_CARD_BYTES, ogRoutes } from './routes/og';
import { type PageOrigins, pageRoutes } from './routes/pages';
import { songRoutes } from './routes/songs';
import { testingRoutes } from './routes/testing';
import { userRoutes } from './routes/users';
import { MAX_VIDEO_BYTES, versionRoutes } from './routes/versions';
import { seed } from './seed';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
/** Where `npm start` serves the web app. */
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';

/** The web app runs on some local port; only local origins get CORS headers. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const tooLarge = (limit: number) =>
  bodyLimit({
    maxSize: limit,
    onError: (c) => c.json({ error: '파일이 너무 커요' }, 413),
  });

export function createApp(
  origins: PageOrigins = {
    webOrigin: DEFAULT_WEB_ORIGIN,
    publicOrigin: () => `http://${HOST}:${DEFAULT_PORT}`,
  },
): Hono<Env> {
  const state: AppState = {
    db: seed(),
    reset() {
      this.db = seed();
    },
  };
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Range'],
      exposeHeaders: ['Content-Length', 'Content-Range'],
      maxAge: 600,
    }),
  );
  app.use('/api/*', identify(state));
  const limits = {
    video: tooLarge(MAX_VIDEO_BYTES),
    photo: tooLarge(MAX_PHOTO_BYTES),
    card: tooLarge(MAX_CARD_BYTES),
    json: tooLarge(1_000_000),
  };
  app.use('/api/*', (c, next) => {
    const path = c.req.path;
    const limit =
      path === '/api/versions'
        ? limits.video
        : path === '/api/me/photo'
          ? limits.photo
          : path.startsWith('/api/og/')
            ? limits.card
            : limits.json;
    return limit(c, next);
  });

  authRoutes(app, state);
  meRoutes(app, state);
  channelRoutes(app, state);
  configRoutes(app, state);
  versionRoutes(app, state);
  commentRoutes(app, state);
  songRoutes(app, state);
  userRoutes(app, state);
  listRoutes(app, state);
  ogRoutes(app, state);
  mediaRoutes(app, state);
  testingRoutes(app, state);
  pageRoutes(app, state, origins);

  app.notFound((c) => c.json({ error: '없는 주소예요' }, 404));
  app.onError((err, c) => {
    if (err instanceof Problem) return c.json(err.body, err.status);
    console.error(`stand-in backend: ${c.req.method} ${c.req.path} failed:`, err.message);
    return c.json({ error: '서버에 문제가 생겼어요' }, 500);
  });
  return app;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

/**
 * Starts the backend on 127.0.0.1; port 0 picks a free port (tests). `webOrigin` is where link
 * pages send browsers on to; `publicOrigin` the address the backend is reached at (by default
 * its own).
 */
export function startServer({
  port = DEFAULT_PORT,
  webOrigin = DEFAULT_WEB_ORIGIN,
  publicOrigin,
}: { port?: number; webOrigin?: string; publicOrigin?: string } = {}): Promise<RunningServer> {
  let listening = port;
  return new Promise((resolve, reject) => {
    // Inside the promise: a bad origin setting rejects the start instead of throwing past it.
    const app = createApp({
      webOrigin,
      publicOrigin: () => publicOrigin ?? `http://${HOST}:${listening}`,
    });
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, (info) => {
      listening = info.port;
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive connections would hold close() open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
