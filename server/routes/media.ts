// Generated and uploaded media, served by name from memory (never from the file system).
import type { Hono } from 'hono';

import type { AppState, Env } from '../http';

/**
 * Sends a stored file whole, or a slice of it when the request asks for one byte range. A Range
 * header the pattern doesn't match, such as a list of ranges, falls through to the full 200 reply.
 */
export function mediaRoutes(app: Hono<Env>, state: AppState): void {
  app.get('/media/:name', (c) => {
    const file = state.db.media.get(c.req.param('name'));
    if (file == null) return c.json({ error: '파일이 없어요' }, 404);
    const size = file.bytes.length;
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    // Audio and video elements seek with range requests.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      let start: number;
      let end: number;
      if (range[1] === '') {
        // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999.
        // Asking for more than the size starts at 0.
        start = Math.max(0, size - Number(range[2]));
        end = size - 1;
      } else {
        start = Number(range[1]);
        end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      }
      if (start >= size || start > end) {
        return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
      }
      // Range ends are inclusive but slice excludes its end, hence the 1: "bytes=0-1" sends 2
      // bytes.
      const part = file.bytes.slice(start, end + 1);
      return c.body(part, 206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(part.length),
      });
    }
    return c.body(file.bytes.slice(), 200, { ...headers, 'Content-Length': String(size) });
  });
}
