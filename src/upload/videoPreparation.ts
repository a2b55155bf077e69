// Picking a phone video for a post and making it upload-ready: the host shrinks it and makes a
// thumbnail, the app moves the MP4 index to the front and checks orientation, length and size.

import { Notifier } from '../lib/notifier';
import { deviceVideoPicker, type PickedVideo, type VideoSource } from '../platform/imagePicker';
import { videoChannel } from '../platform/videoChannelImpl';
import { showSnack } from '../ui/snack';
import { extractPcm, pendingChromaAnalysis } from './alignment';
import { roundHalfAway } from './chroma';
import { fastStartMp4 } from './mp4FastStart';

export interface PreparedVideo {
  /** The prepared file after the fast-start re-layout. */
  bytes: Uint8Array;
  width: number;
  height: number;
  seconds: number;
  /** An image as the host made it; empty means none. */
  thumbnail: Uint8Array;
}

/** Fraction of the current preparation the host has reported; null until one starts. */
export const preparationProgress = new Notifier<number | null>(null);

export const MAX_VIDEO_BYTES = 8 * 1024 * 1024;
export const PREPARE_FAILED = '영상을 준비하지 못했어요. 다른 영상을 골라 주세요';
export const NOT_PORTRAIT = '세로로 찍은 영상만 올릴 수 있어요';
export const TOO_LONG = '60초까지만 올릴 수 있어요';
export const TOO_BIG = '영상이 8MB를 넘어요. 조금 더 짧게 골라 주세요';

class PreparationError extends Error {}

/** A picked video the form will not take, with the text that says why. */
class VideoRefusedError extends Error {}

/** The picked video, or null when the user cancels. */
async function pickVideo(source: VideoSource): Promise<PickedVideo | null> {
  return deviceVideoPicker.pick(source, { maxDurationSec: 60, rearCamera: true });
}

/** Handler of the calls the host makes on "miruvo/video". */
export function onVideoChannelCall(method: string, argument: unknown): unknown {
  if (method === 'progress' && typeof argument === 'number' && Number.isFinite(argument)) {
    preparationProgress.set(argument);
    return argument;
  }
  return undefined;
}

function integer(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PreparationError(`prepare: "${key}" is missing or not an integer`);
  }
  return value;
}

/**
 * The prepared video, or null only when the user cancelled the picker. A video the picker
 * already shows to be landscape is refused before the host spends seconds preparing it.
 */
export async function pickAndPrepareVideo(camera: boolean): Promise<PreparedVideo | null> {
  const picked = await pickVideo(camera ? 'camera' : 'gallery');
  if (picked === null) return null;
  // Sizes the picker could not read come as 0 and leave the check to the prepared file.
  if (picked.width > picked.height) throw new VideoRefusedError(NOT_PORTRAIT);
  const path = picked.uri;
  // The analysis runs beside the host's preparation; posting waits for it later.
  pendingChromaAnalysis.set(extractPcm(path));
  preparationProgress.set(0);
  videoChannel.setCallHandler(onVideoChannelCall);
  const reply = await videoChannel.prepare(path);
  // Not a cancel: the user picked a file the host could not make a video of.
  if (reply === null) throw new PreparationError('prepare: the host could not prepare it');
  if (typeof reply !== 'object') throw new PreparationError('prepare: malformed reply');
  const preparedPath = reply.path;
  const thumbnail = reply.thumb;
  if (typeof preparedPath !== 'string') throw new PreparationError('prepare: no "path"');
  if (!(thumbnail instanceof Uint8Array)) throw new PreparationError('prepare: no "thumb"');
  const width = integer(reply, 'width');
  const height = integer(reply, 'height');
  const ms = integer(reply, 'ms');
  const bytes = fastStartMp4(await videoChannel.readFile(preparedPath));
  return { bytes, width, height, seconds: roundHalfAway(ms / 1000), thumbnail };
}

/** What the new post form lends to a pick. */
export interface VideoPickForm {
  /** False once the form has closed. */
  isOpen(): boolean;
  readonly video: PreparedVideo | null;
  /** True when the form was opened straight into the camera or the album. */
  readonly openedWithSource: boolean;
  setPreparing(preparing: boolean): void;
  setVideo(video: PreparedVideo): void;
  /** The form's normal back action, with its discard check. */
  close(): void;
}

/** The text of the first check the video fails, or null when it may be posted. */
function videoProblem(video: PreparedVideo): string | null {
  if (video.width > video.height) return NOT_PORTRAIT;
  if (video.seconds > 61) return TOO_LONG;
  if (video.bytes.length > MAX_VIDEO_BYTES) return TOO_BIG;
  return null;
}

/**
 * The form's pick action: a refused or failed pick keeps any video chosen earlier, and with it
 * that video's sound analysis, so a post never carries another file's position map.
 */
export async function checkPickedVideo(form: VideoPickForm, camera: boolean): Promise<void> {
  form.setPreparing(true);
  const earlierAnalysis = pendingChromaAnalysis.value;
  const keepEarlier = () => pendingChromaAnalysis.set(earlierAnalysis);
  let video: PreparedVideo | null;
  try {
    video = await pickAndPrepareVideo(camera);
  } catch (error) {
    keepEarlier();
    if (!form.isOpen()) return;
    showSnack(error instanceof VideoRefusedError ? error.message : PREPARE_FAILED);
    form.setPreparing(false);
    return;
  }
  if (!form.isOpen()) {
    keepEarlier();
    return;
  }
  if (video === null) {
    keepEarlier();
    form.setPreparing(false);
    if (form.video === null && form.openedWithSource) form.close();
    return;
  }
  const problem = videoProblem(video);
  if (problem) {
    keepEarlier();
    showSnack(problem);
  } else {
    form.setVideo(video);
  }
  form.setPreparing(false);
}
