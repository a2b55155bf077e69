// The "miruvo/video" host side in a browser: Screen Wake Lock, a smaller MP4 made in the page
// with mediabunny (WebCodecs), Web Audio decoding, and a <video> element for the prepared
// file's size, length and thumbnail. Paths are URLs the page can fetch (the picker hands out
// blob: URLs, and so does "prepare").

import type { AudioCodec, ConversionAudioOptions, VideoCodec } from 'mediabunny';

import {
  HostCalls,
  MissingChannelMethodError,
  type PrepareReply,
  type VideoChannel,
} from './videoChannel';
import { PCM_RATE, PcmError, monoSamples } from './videoChannelPcm';
import {
  PREPARED_BYTE_LIMIT,
  PREPARED_LONG_SIDE,
  passProgress,
  retryScale,
  videoBitrateFor,
} from './videoChannelSizing';
import { reportSilentFailure } from '../lib/silentFailure';

type Mediabunny = typeof import('mediabunny');

// About 600 KB: loaded when a video is first prepared, not with the app.
let mediabunny: Promise<Mediabunny> | null = null;
function loadMediabunny(): Promise<Mediabunny> {
  mediabunny ??= import('mediabunny').catch((error: unknown) => {
    // A chunk that failed to load is tried again next time.
    mediabunny = null;
    throw error;
  });
  return mediabunny;
}

// H.264 first; browsers without its encoder get what they have, still in MP4.
const VIDEO_CODECS: VideoCodec[] = ['avc', 'vp9', 'av1'];
// AAC is copied as it was recorded; other sound is encoded, AAC first.
const AUDIO_CODECS: AudioCodec[] = ['aac', 'opus'];
const AUDIO_BPS = 96_000;
// Only the first 60 seconds are posted.
const MAX_SECONDS = 60;
const ATTEMPTS = 3;
// The ring's part for the encoder; the rest is reading back the result and its thumbnail.
const ENCODING_SHARE = 0.9;
// A <video> that never answers (an unsupported file) must not leave the caller waiting.
const METADATA_TIMEOUT_MS = 20000;
const THUMB_MAX_SIDE = 480;

const calls = new HostCalls();
let wakeLock: WakeLockSentinel | null = null;
let screenOn = false;

async function acquireWakeLock(): Promise<void> {
  if (wakeLock && !wakeLock.released) return;
  wakeLock = await navigator.wakeLock.request('screen');
}

// The browser drops the lock whenever the page is hidden; take it again on return.
function onVisibility(): void {
  if (screenOn && document.visibilityState === 'visible')
    acquireWakeLock().catch((error: unknown) => reportSilentFailure('wake lock', error));
}

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`could not read ${path} (${response.status})`);
  return response.arrayBuffer();
}

/** Decodes the file's sound at 11,025 Hz (the context's rate resamples) and mixes it to mono. */
async function decodeMono(bytes: ArrayBuffer): Promise<Float32Array> {
  const decoder = new OfflineAudioContext(1, 1, PCM_RATE);
  let decoded: AudioBuffer;
  try {
    decoded = await decoder.decodeAudioData(bytes);
  } catch (error) {
    throw new PcmError(`could not decode the sound: ${String(error)}`);
  }
  return monoSamples(decoded, PCM_RATE);
}

interface ConversionPlan {
  seconds: number;
  width: number;
  height: number;
  videoCodec: VideoCodec;
  audio: ConversionAudioOptions;
}

/** The shown size scaled so that its long side fits, in even numbers as encoders want. */
function preparedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PREPARED_LONG_SIDE / Math.max(width, height));
  const even = (v: number) => Math.max(2, 2 * Math.round((v * scale) / 2));
  return { width: even(width), height: even(height) };
}

/** What this browser can make of the file, or null when it cannot encode its picture. */
async function planConversion(mb: Mediabunny, blob: Blob): Promise<ConversionPlan | null> {
  const { ALL_FORMATS, BlobSource, Input, Quality, getFirstEncodableAudioCodec } = mb;
  const { getFirstEncodableVideoCodec } = mb;
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video) return null;
    const sound = await input.getPrimaryAudioTrack();
    const seconds = Math.min(MAX_SECONDS, await input.computeDuration());
    const size = preparedSize(video.displayWidth, video.displayHeight);
    const videoCodec = await getFirstEncodableVideoCodec(VIDEO_CODECS, {
      ...size,
      quality: new Quality({ bitrate: videoBitrateFor(seconds) }),
    });
    if (!videoCodec) return null;
    let audio: ConversionAudioOptions = {};
    if (sound && sound.codec !== 'aac') {
      const numberOfChannels = Math.min(2, sound.numberOfChannels);
      const codec = await getFirstEncodableAudioCodec(AUDIO_CODECS, {
        numberOfChannels,
        sampleRate: sound.sampleRate,
      });
      audio = codec
        ? { codec, numberOfChannels, quality: new Quality({ bitrate: AUDIO_BPS }) }
        : { discard: true };
    }
    return { seconds, ...size, videoCodec, audio };
  } finally {
    input.dispose();
  }
}

async function convert(
  mb: Mediabunny,
  blob: Blob,
  plan: ConversionPlan,
  scale: number,
  report: (fraction: number) => void,
): Promise<Blob | null> {
  const { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output } = mb;
  const { Quality } = mb;
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const target = new BufferTarget();
    // The app moves the index to the front itself, after reading the file.
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: false }), target });
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      showWarnings: false,
      trim: { start: 0, end: plan.seconds },
      video: {
        width: plan.width,
        height: plan.height,
        fit: 'contain',
        codec: plan.videoCodec,
        quality: new Quality({ bitrate: videoBitrateFor(plan.seconds, scale) }),
        forceTranscode: true,
      },
      audio: plan.audio,
    });
    if (!conversion.isValid) return null;
    conversion.onProgress = (fraction) => report(fraction);
    await conversion.execute();
    return target.buffer ? new Blob([target.buffer], { type: 'video/mp4' }) : null;
  } finally {
    input.dispose();
  }
}

/**
 * Whether the picked file can go up as it is: an MP4 within the size limit and the posted
 * length whose tracks this browser decodes. Re-encoding such a file only makes it worse, and
 * often bigger.
 */
async function fitsAsPicked(mb: Mediabunny, blob: Blob): Promise<boolean> {
  if (blob.size > PREPARED_BYTE_LIMIT) return false;
  const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS });
  try {
    if ((await input.getFormat()) !== mb.MP4) return false;
    const video = await input.getPrimaryVideoTrack();
    if (!video || !(await video.canDecode())) return false;
    const sound = await input.getPrimaryAudioTrack();
    if (sound && !(await sound.canDecode())) return false;
    return (await input.computeDuration()) <= MAX_SECONDS;
  } finally {
    input.dispose();
  }
}

/**
 * The smaller file, as a blob, or the picked one itself when it fits as it is, when this
 * browser cannot encode video (the form then refuses it if it is too big), or when the result
 * came out bigger than the picked MP4. Tries again lower when a result overshoots.
 */
async function shrink(blob: Blob): Promise<Blob> {
  const mb = await loadMediabunny();
  if (await fitsAsPicked(mb, blob).catch(() => false)) return blob;
  const pickedMp4 = await isMp4(mb, blob).catch(() => false);
  const made = await shrinkFrom(mb, blob);
  return pickedMp4 && made.size >= blob.size ? blob : made;
}

async function isMp4(mb: Mediabunny, blob: Blob): Promise<boolean> {
  const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS });
  try {
    return (await input.getFormat()) === mb.MP4;
  } finally {
    input.dispose();
  }
}

async function shrinkFrom(mb: Mediabunny, blob: Blob): Promise<Blob> {
  const plan = await planConversion(mb, blob).catch(() => null);
  if (!plan) return blob;
  let scale = 1;
  let result: Blob = blob;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const made = await convert(mb, blob, plan, scale, (fraction) => {
      const shown = passProgress(attempt, fraction, ENCODING_SHARE);
      if (shown != null) calls.progress(shown);
    });
    if (!made) break;
    result = made;
    if (made.size <= PREPARED_BYTE_LIMIT) break;
    scale = retryScale(scale, made.size);
  }
  return result;
}

// The last prepared file stays readable until the next preparation.
let preparedUrl: string | null = null;

function loadVideo(path: string): Promise<HTMLVideoElement | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const timer = setTimeout(() => done(null), METADATA_TIMEOUT_MS);
    function done(result: HTMLVideoElement | null) {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onerror = null;
      resolve(result);
    }
    video.onloadeddata = () => done(video);
    video.onerror = () => done(null);
    video.src = path;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, 3000);
    function finish() {
      clearTimeout(timer);
      video.onseeked = null;
      resolve();
    }
    video.onseeked = finish;
    video.currentTime = seconds;
  });
}

/** A JPEG of an early frame, or no bytes when the browser cannot draw it. */
async function thumbnail(video: HTMLVideoElement): Promise<Uint8Array> {
  try {
    await seek(video, Math.min(0.5, video.duration / 2 || 0));
    const scale = Math.min(1, THUMB_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return new Uint8Array(0);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.8),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  } catch {
    return new Uint8Array(0);
  }
}

export const videoChannel: VideoChannel = {
  async keepScreenOn(on) {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) {
      throw new MissingChannelMethodError('keepScreenOn');
    }
    screenOn = on;
    if (on) {
      document.addEventListener('visibilitychange', onVisibility);
      await acquireWakeLock();
    } else {
      document.removeEventListener('visibilitychange', onVisibility);
      const held = wakeLock;
      wakeLock = null;
      await held?.release();
    }
  },

  async prepare(path): Promise<PrepareReply> {
    calls.progress(0);
    let prepared = path;
    try {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`could not read ${path} (${response.status})`);
      const picked = await response.blob();
      const made = await shrink(picked).catch(() => picked);
      if (made !== picked) {
        if (preparedUrl) URL.revokeObjectURL(preparedUrl);
        preparedUrl = URL.createObjectURL(made);
        prepared = preparedUrl;
      }
    } catch (error) {
      throw new Error(`could not read ${path}`, { cause: error });
    }
    calls.progress(ENCODING_SHARE);
    const video = await loadVideo(prepared);
    // An empty file or one that is no video: a failure for the caller to tell, never a cancel.
    if (!video) throw new Error('the browser cannot play the picked file');
    try {
      const ms = Math.round(video.duration * 1000);
      if (!Number.isFinite(ms) || !video.videoWidth || !video.videoHeight) {
        throw new Error('the picked file has no picture or no length');
      }
      calls.progress(0.95);
      const thumb = await thumbnail(video);
      calls.progress(1);
      return {
        path: prepared,
        thumb,
        width: video.videoWidth,
        height: video.videoHeight,
        ms,
      };
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  },

  async pcm(path) {
    return decodeMono(await fetchBytes(path));
  },

  async hasOldApp() {
    return false;
  },

  setCallHandler(next) {
    calls.set(next);
  },

  async readFile(path) {
    return new Uint8Array(await fetchBytes(path));
  },
};
