/*
 * Tests the native channel's logic without any package: `fakes` builds the parts it needs and
 * records what reaches them, and `channelOf` makes a channel over those parts and collects its
 * progress. A "prepare" run goes from the picked file, through a cut if it is longer than a
 * minute, to one or more compressor passes and a reply. The tests steer it with file sizes,
 * lengths and errors, then check the reply and the recorded calls. The "pcm" tests cover decoding,
 * mixing to mono and resampling.
 */
import type { PickedVideo } from './imagePicker';
import { MissingChannelMethodError } from './videoChannel';
import {
  type CompressorApi,
  type NativeChannelParts,
  type VideoMetadata,
  createNativeVideoChannel,
} from './videoChannelNative';
import { PcmError, monoSamples } from './videoChannelPcm';
import { PREPARED_BYTE_LIMIT, videoBitrateFor } from './videoChannelSizing';

const PICKED = 'file:///picked.mp4';
const TRIMMED = 'file:///trimmed.mp4';

/**
 * `parts` goes into the channel; the arrays fill up while it runs, so read them after awaiting the
 * call. `progress` stays empty unless the channel came from `channelOf`.
 */
interface Fakes {
  parts: NativeChannelParts;
  compressCalls: { path: string; bitrate: number; maxSize: number }[];
  trimCalls: [string, number][];
  progress: number[];
}

/**
 * Fakes of the packages: the compressor writes a file whose size follows the bitrate it was
 * given (`bytesPerBitrate`), or what `sizes` says per attempt.
 */
function fakes({
  sizes,
  source = { width: 1080, height: 1920, duration: 30.2 },
  output = { width: 720, height: 1280, duration: 30.1 },
  picked = { uri: PICKED, width: 1080, height: 1920, durationMs: 30200 },
  compressError,
  files = [PICKED],
  pickedBytes = 40_000_000,
  trimError,
}: {
  /**
   * Bytes of each compressor result in order of the passes; a pass without an entry gives
   * 5,000,000, which is under the limit.
   */
  sizes?: number[];
  /**
   * Null makes reading the picked file's metadata throw. Leaving it out gives the default instead,
   * since defaults replace only undefined.
   */
  source?: VideoMetadata | null;
  output?: VideoMetadata;
  picked?: PickedVideo | null;
  compressError?: Error;
  files?: string[];
  /**
   * The default of 40 MB is larger than the results in these tests, so the "encoder made it
   * bigger" case needs a smaller value.
   */
  pickedBytes?: number;
  trimError?: Error;
} = {}): Fakes {
  const compressCalls: Fakes['compressCalls'] = [];
  const trimCalls: Fakes['trimCalls'] = [];
  const sizeOf = new Map<string, number>([[PICKED, pickedBytes]]);
  // Compressing and trimming add their results here, so a file exists only once it has been made.
  const present = new Set(files);
  const compressor: CompressorApi = {
    async compress(path, options, onProgress) {
      if (compressError) throw compressError;
      compressCalls.push({ path, bitrate: options.bitrate, maxSize: options.maxSize });
      // Progress of one pass, from 0 to 1. The channel shows it as part of the whole: 0.5 becomes
      // 0.475 and 1 becomes 0.95 when a single pass is enough.
      onProgress(0.5);
      onProgress(1);
      // The call is already recorded, so the first result is out-1 while its size is at index 0.
      const out = `file:///out-${compressCalls.length}.mp4`;
      present.add(out);
      sizeOf.set(out, sizes?.[compressCalls.length - 1] ?? 5_000_000);
      return out;
    },
    async metadata(path) {
      if (path === PICKED) {
        if (!source) throw new Error('no metadata');
        return source;
      }
      // The cut file and the compressed ones share this answer, so an `output` without a length
      // affects both.
      return output;
    },
  };
  const progress: number[] = [];
  const parts: NativeChannelParts = {
    compressor,
    trimmer: {
      async trim(path, endMs) {
        // Recorded before the error is thrown, unlike in `compress`, where a failing call leaves
        // no record.
        trimCalls.push([path, endMs]);
        if (trimError) throw trimError;
        present.add(TRIMMED);
        // The size a 90 second clip keeps when cut to 60: a pick of 3,000,000 bytes becomes
        // 2,000,000.
        sizeOf.set(TRIMMED, Math.round((pickedBytes * 2) / 3));
        return TRIMMED;
      },
    },
    audio: { decodeAudioData: jest.fn() },
    files: {
      exists: (path) => present.has(path),
      size: (path) => sizeOf.get(path) ?? 0,
      bytes: async (path) => Uint8Array.from(path, (c) => c.charCodeAt(0)),
    },
    thumbnail: async () => Uint8Array.from([1, 2, 3]),
    picked: () => picked,
    keepAwake: { activate: jest.fn(async () => {}), deactivate: jest.fn(async () => {}) },
  };
  return { parts, compressCalls, trimCalls, progress };
}

function channelOf(f: Fakes) {
  const channel = createNativeVideoChannel(f.parts);
  channel.setCallHandler((method, value) => {
    if (method === 'progress') f.progress.push(value as number);
  });
  return channel;
}

describe('native "prepare"', () => {
  it('re-encodes to fit 8 MB, reports the result and progress from 0 to 1', async () => {
    const f = fakes();
    const reply = await channelOf(f).prepare(PICKED);
    expect(reply).toEqual({
      path: 'file:///out-1.mp4',
      thumb: Uint8Array.from([1, 2, 3]),
      width: 720,
      height: 1280,
      ms: 30100,
    });
    // The bitrate follows the length of the source, 30.2 seconds, while the reply's 30100 ms comes
    // from the result.
    expect(f.compressCalls).toEqual([
      { path: PICKED, bitrate: videoBitrateFor(30.2), maxSize: 1280 },
    ]);
    expect(f.trimCalls).toEqual([]);
    expect(f.progress[0]).toBe(0);
    expect(f.progress[f.progress.length - 1]).toBe(1);
    // Progress must never go backwards. The copy matters: sorting the array in place would make it
    // equal to itself in any case.
    expect([...f.progress].sort((a, b) => a - b)).toEqual(f.progress);
    // The one pass the clip needs fills the ring as it goes, with no jump at its end.
    expect(f.progress).toEqual([0, 0.475, 0.95, 1]);
  });

  it('cuts a 90 s pick to its first 60 s before it shrinks it', async () => {
    const f = fakes({
      source: { width: 1080, height: 1920, duration: 90 },
      picked: { uri: PICKED, width: 1080, height: 1920, durationMs: 90_000 },
      output: { width: 720, height: 1280, duration: 60 },
    });
    const reply = await channelOf(f).prepare(PICKED);
    expect(f.trimCalls).toEqual([[PICKED, 60_000]]);
    // The bitrate is planned for the 60 seconds that remain, not for the 90 picked.
    expect(f.compressCalls).toEqual([
      { path: TRIMMED, bitrate: videoBitrateFor(60), maxSize: 1280 },
    ]);
    expect(reply).toMatchObject({ path: 'file:///out-1.mp4', ms: 60_000 });
  });

  it('takes the minute as the length when the cut file tells none', async () => {
    const f = fakes({
      source: { width: 1080, height: 1920, duration: 90 },
      output: { width: 720, height: 1280, duration: 0 },
    });
    // The source's 90 seconds would be wrong here, because the reply describes the cut clip.
    expect((await channelOf(f).prepare(PICKED))!.ms).toBe(60_000);
  });

  it('answers null when a longer clip cannot be cut', async () => {
    const f = fakes({
      source: { width: 1080, height: 1920, duration: 90 },
      trimError: new Error('x'),
    });
    await expect(channelOf(f).prepare(PICKED)).resolves.toBeNull();
    // The uncut clip must not be compressed as a substitute.
    expect(f.compressCalls).toEqual([]);
  });

  it.each([
    ['the picked file', {}, PICKED],
    ['the cut file', { source: { width: 1080, height: 1920, duration: 75 } }, TRIMMED],
  ])('hands back %s when the encoder made it bigger', async (_name, options, path) => {
    // The 4,000,000 byte result is within the limit but larger than its input: 3,000,000 bytes as
    // picked, or 2,000,000 once cut. The 75 second pick falls back to the cut file, since the
    // original is over a minute.
    const f = fakes({ pickedBytes: 3_000_000, sizes: [4_000_000], ...options });
    expect((await channelOf(f).prepare(PICKED))!.path).toBe(path);
  });

  it.each([5, 30, 60, 61])('aims a %i s clip, sound included, below the limit', (seconds) => {
    // Allows 192,000 bits per second for sound, which is 1,440,000 bytes over a minute.
    const bits = (videoBitrateFor(seconds) + 192_000) * seconds;
    expect(bits / 8).toBeLessThan(PREPARED_BYTE_LIMIT);
  });

  it('tries again lower when the first result is over the limit, and stops once it fits', async () => {
    // The third size would fit too, so only the count of calls and the path show that the channel
    // stopped at the second.
    const f = fakes({ sizes: [9_500_000, 7_900_000, 1] });
    const reply = await channelOf(f).prepare(PICKED);
    expect(reply!.path).toBe('file:///out-2.mp4');
    expect(f.compressCalls).toHaveLength(2);
    // Scaling by limit over size alone would give at least 7.9 / 9.5, about 0.83, so the retry has
    // to aim lower than that.
    expect(f.compressCalls[1].bitrate).toBeLessThan(f.compressCalls[0].bitrate * 0.8);
    expect(f.progress[f.progress.length - 1]).toBe(1);
  });

  it('hands back the last try when none fits, so the form can say the video is too big', async () => {
    // Four sizes for three tries: a fourth pass would show up in the count.
    const f = fakes({ sizes: [9e6, 9e6, 9e6, 9e6] });
    const reply = await channelOf(f).prepare(PICKED);
    expect(f.compressCalls).toHaveLength(3);
    expect(reply!.path).toBe('file:///out-3.mp4');
  });

  it('turns a landscape-stored portrait recording the way the picker showed it', async () => {
    // The encoder reports 1280 by 720 but the picker saw 1080 by 1920, so width and height are
    // swapped.
    const f = fakes({ output: { width: 1280, height: 720, duration: 12 } });
    const reply = await channelOf(f).prepare(PICKED);
    expect([reply!.width, reply!.height]).toEqual([720, 1280]);
  });

  it('falls back to the picker’s length when the source has no metadata', async () => {
    const f = fakes({ source: null, output: { width: 720, height: 1280, duration: 0 } });
    const reply = await channelOf(f).prepare(PICKED);
    // The picker's 30200 ms serve as 30.2 seconds for the bitrate and, as the result has no length
    // either, as the reply's length.
    expect(f.compressCalls[0].bitrate).toBe(videoBitrateFor(30.2));
    expect(reply!.ms).toBe(30200);
  });

  it.each([
    ['the file is missing', fakes({ files: [] })],
    ['the encoder fails', fakes({ compressError: new Error('codec') })],
    ['nothing tells the length', fakes({ source: null, picked: null })],
  ])('answers null when %s', async (_name, f) => {
    await expect(channelOf(f).prepare(PICKED)).resolves.toBeNull();
  });

  it('keeps going with no thumbnail when none can be made', async () => {
    const f = fakes();
    // Replaced before `channelOf` builds the channel from the parts.
    f.parts.thumbnail = async () => Promise.reject(new Error('no frame'));
    expect((await channelOf(f).prepare(PICKED))!.thumb).toEqual(new Uint8Array(0));
  });
});

describe('native "pcm"', () => {
  // The length is taken from `left`, so give both channels the same number of samples.
  const stereo = (left: number[], right: number[], sampleRate = 11025) => ({
    numberOfChannels: 2,
    length: left.length,
    sampleRate,
    getChannelData: (c: number) => Float32Array.from(c === 0 ? left : right),
  });

  it('decodes the picked file at 11,025 Hz and mixes it to one channel', async () => {
    const f = fakes();
    (f.parts.audio.decodeAudioData as jest.Mock).mockResolvedValue(stereo([1, 0.5], [0, 0.5]));
    const samples = await channelOf(f).pcm(PICKED);
    expect(f.parts.audio.decodeAudioData).toHaveBeenCalledWith(PICKED, 11025);
    // Channels are averaged, not added: (1 + 0) / 2 and (0.5 + 0.5) / 2 are both 0.5, where a sum
    // would give 1.
    expect(Array.from(samples)).toEqual([0.5, 0.5]);
  });

  it('rejects with a clear error for a missing file or a sound it cannot decode', async () => {
    const f = fakes();
    // This path is not among the present files, and the decoder has no answer set yet.
    await expect(channelOf(f).pcm('file:///gone.mp4')).rejects.toBeInstanceOf(PcmError);
    (f.parts.audio.decodeAudioData as jest.Mock).mockRejectedValue(new Error('no audio track'));
    await expect(channelOf(f).pcm(PICKED)).rejects.toBeInstanceOf(PcmError);
  });

  it('resamples a sound the decoder kept at another rate', () => {
    const mono = {
      numberOfChannels: 1,
      length: 8,
      sampleRate: 22050,
      getChannelData: () => Float32Array.from([0, 1, 2, 3, 4, 5, 6, 7]),
    };
    // 22050 to 11025 is a step of two, so 8 samples become the 4 at positions 0, 2, 4 and 6.
    expect(Array.from(monoSamples(mono))).toEqual([0, 2, 4, 6]);
  });

  it('still has no way to tell about the old app', async () => {
    await expect(channelOf(fakes()).hasOldApp()).rejects.toBeInstanceOf(MissingChannelMethodError);
  });
});
