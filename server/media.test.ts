import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createApp } from './app';

const fourcc = (bytes: Uint8Array, at: number) =>
  Buffer.from(bytes.subarray(at, at + 4)).toString();

/** The top-level MP4 boxes in order. */
function boxes(bytes: Uint8Array): string[] {
  const view = Buffer.from(bytes);
  const out: string[] = [];
  for (let at = 0; at + 8 <= view.length;) {
    const size = view.readUInt32BE(at);
    out.push(fourcc(bytes, at + 4));
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe('sample media', () => {
  it('serves the video voice as a playable MP4 whose index comes before its data', async () => {
    const app = createApp();
    const voice = (await (await app.request('/api/versions/v35')).json()) as Record<
      string,
      unknown
    >;
    expect(voice).toMatchObject({ source: 'upload', videoUrl: '/media/v35.mp4', audioUrl: null });
    const reply = await app.request('/media/v35.mp4');
    expect(reply.headers.get('content-type')).toBe('video/mp4');
    const served = boxes(new Uint8Array(await reply.arrayBuffer()));
    // The committed copy for machines without ffmpeg is laid out the same way.
    const fallback = boxes(
      new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'sample-video.mp4'))),
    );
    for (const order of [served, fallback]) {
      expect(order[0]).toBe('ftyp');
      expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
    }
  });

  it('seeds enough voices and songs for a long feed', async () => {
    const app = createApp();
    const songs = (await (await app.request('/api/songs')).json()) as { id: string }[];
    let voices = 0;
    for (const { id } of songs) {
      const list = (await (await app.request(`/api/songs/${id}/versions`)).json()) as unknown[];
      voices += list.length;
    }
    expect(songs.length).toBeGreaterThanOrEqual(10);
    expect(voices).toBeGreaterThanOrEqual(30);
  });
});
