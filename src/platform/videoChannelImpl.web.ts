// The "miruvo/video" host side in a browser: Screen Wake Lock, Web Audio decoding, and a
// <video> element for a picked file's size, length and thumbnail. Paths are URLs the page can
// fetch (the picker hands out blob: URLs).

import {
  HostCalls,
  MissingChannelMethodError,
  type PrepareReply,
  type VideoChannel,
} from './videoChannel';

const PCM_RATE = 11025;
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
  if (screenOn && document.visibilityState === 'visible') acquireWakeLock().catch(() => {});
}

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`could not read ${path} (${response.status})`);
  return response.arrayBuffer();
}

/** Decodes the file's sound and mixes it down to one channel at 11,025 Hz. */
async function decodeMono(bytes: ArrayBuffer): Promise<Float32Array> {
  // Decoding in a context at the target rate resamples as it decodes.
  const decoder = new OfflineAudioContext(1, 1, PCM_RATE);
  const decoded = await decoder.decodeAudioData(bytes);
  const length = Math.max(1, Math.ceil((decoded.length * PCM_RATE) / decoded.sampleRate));
  const mixer = new OfflineAudioContext(1, length, PCM_RATE);
  const source = mixer.createBufferSource();
  source.buffer = decoded;
  source.connect(mixer.destination);
  source.start();
  const rendered = await mixer.startRendering();
  return rendered.getChannelData(0).slice();
}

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

  // The browser cannot re-encode: the picked file itself is the prepared one.
  async prepare(path): Promise<PrepareReply> {
    calls.progress(0);
    const video = await loadVideo(path);
    if (!video) return null;
    try {
      const ms = Math.round(video.duration * 1000);
      if (!Number.isFinite(ms) || !video.videoWidth || !video.videoHeight) return null;
      calls.progress(0.5);
      const thumb = await thumbnail(video);
      calls.progress(1);
      return { path, thumb, width: video.videoWidth, height: video.videoHeight, ms };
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
