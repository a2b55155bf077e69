/*
 * Sends requests to the whole app in memory and reads the replies down to their bytes, so a seeded
 * voice's JSON, its media URL and the file behind it are checked together. The MP4 helpers walk
 * boxes laid out as a 4-byte big-endian size, a 4-byte type and a body: one goes down a path of
 * nested boxes, another lists the outer ones in order. Each test builds its own app and so starts
 * from a fresh seed.
 */
import { createApp } from './app';
import { toneWav } from './media';

const fourcc = (bytes: Uint8Array, at: number) =>
  Buffer.from(bytes.subarray(at, at + 4)).toString();

/** The box of `type` on `path` (top-level names, then children), as its body. */
function box(bytes: Uint8Array, path: string[]): Buffer | null {
  const view = Buffer.from(bytes);
  for (let at = 0; at + 8 <= view.length;) {
    const size = view.readUInt32BE(at);
    // The size counts the 8-byte header itself, so a smaller value can't be stepped over; 0 would
    // keep the loop in place forever.
    if (size < 8) return null;
    if (fourcc(bytes, at + 4) === path[0]) {
      // subarray stops at the end of the buffer, so a box cut off by a partial reply still gives
      // the bytes that arrived.
      const body = view.subarray(at + 8, at + size);
      return path.length === 1 ? body : box(body, path.slice(1));
    }
    at += size;
  }
  return null;
}

/** The movie's length in seconds from its version-0 mvhd box. */
function movieSeconds(bytes: Uint8Array): number {
  const mvhd = box(bytes, ['moov', 'mvhd'])!;
  // After 4 bytes of version and flags and two 4-byte dates come the timescale (at 12) and the
  // duration in its units (at 16): 220500 / 11025 is 20 seconds.
  return mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12);
}

/** The top-level MP4 boxes in order. */
function boxes(bytes: Uint8Array): string[] {
  const view = Buffer.from(bytes);
  const out: string[] = [];
  for (let at = 0; at + 8 <= view.length;) {
    const size = view.readUInt32BE(at);
    out.push(fourcc(bytes, at + 4));
    // The name is already listed here, so a closing box with size 0 still shows up in the order.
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
    const order = boxes(new Uint8Array(await reply.arrayBuffer()));
    expect(order[0]).toBe('ftyp');
    expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
  });

  it('serves every seeded audio voice as AAC in MP4 from its committed file, index first', async () => {
    const app = createApp();
    const songs = (await (await app.request('/api/songs')).json()) as { id: string }[];
    const voices: { audioUrl: string | null; durationSec: number | null }[] = [];
    for (const { id } of songs) {
      voices.push(...(await (await app.request(`/api/songs/${id}/versions`)).json()));
    }
    const audio = voices.filter((v) => v.audioUrl != null);
    expect(audio.length).toBeGreaterThanOrEqual(20);
    for (const voice of audio) {
      const reply = await app.request(voice.audioUrl!);
      // No file for a tone would mean the WAV stand-in: remake them with the script.
      expect([voice.audioUrl, reply.headers.get('content-type')]).toEqual([
        voice.audioUrl,
        'audio/mp4',
      ]);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const order = boxes(bytes);
      expect(order[0]).toBe('ftyp');
      expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
      // stsd describes the track's samples, and an AAC entry carries the type mp4a inside its
      // body.
      expect(
        Buffer.from(box(bytes, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd'])!).includes('mp4a'),
      ).toBe(true);
      // One decimal place allows a gap under 0.05 seconds.
      expect(movieSeconds(bytes)).toBeCloseTo(voice.durationSec!, 1);
      // Under an eighth of the same minute as 16-bit WAV.
      expect(bytes.length).toBeLessThan(toneWav(220, voice.durationSec!).length / 8);
    }
  });

  it('answers the first bytes of a voice alone, so playing starts before the rest arrives', async () => {
    const app = createApp();
    // Both ends of a byte range count, so 0-4095 asks for 4096 bytes.
    const reply = await app.request('/media/v3.m4a', { headers: { Range: 'bytes=0-4095' } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toMatch(/^bytes 0-4095\/\d+$/);
    const first = new Uint8Array(await reply.arrayBuffer());
    expect(first.length).toBe(4096);
    // The whole index is inside that first part.
    expect(box(first, ['moov', 'mvhd'])).not.toBeNull();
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
