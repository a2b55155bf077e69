/*
 * Runs the picking and preparing of a video against a mocked picker and host channel, first as
 * pickAndPrepareVideo's bare result, then through checkPickedVideo's effects on a fake form. The
 * host helper sets up a run that succeeds, and a case then replaces the one step it is about, so
 * host has to be called first. The video files are tiny MP4 boxes built by hand. The progress
 * value and the pending analysis outlive a test, so cases that look for them to stay unchanged set
 * them beforehand.
 */
import { deviceVideoPicker } from '../platform/imagePicker';
import type { VideoChannel } from '../platform/videoChannel';
import { videoChannel } from '../platform/videoChannelImpl';
import { snackNotifier } from '../ui/snack';
import { pendingChromaAnalysis } from './alignment';
import {
  MAX_VIDEO_BYTES,
  NOT_PORTRAIT,
  PREPARE_FAILED,
  type PreparedVideo,
  TOO_BIG,
  TOO_LONG,
  type VideoPickForm,
  checkPickedVideo,
  onVideoChannelCall,
  pickAndPrepareVideo,
  preparationProgress,
} from './videoPreparation';

// Jest lifts these mock calls above the imports, so the module under test already gets the fakes
// when it loads.
jest.mock('../platform/imagePicker', () => ({ deviceVideoPicker: { pick: jest.fn() } }));
jest.mock('../platform/videoChannelImpl', () => ({
  videoChannel: {
    keepScreenOn: jest.fn(),
    prepare: jest.fn(),
    pcm: jest.fn(),
    hasOldApp: jest.fn(),
    setCallHandler: jest.fn(),
    readFile: jest.fn(),
  },
}));

const picker = deviceVideoPicker as jest.Mocked<typeof deviceVideoPicker>;
const channel = videoChannel as jest.Mocked<VideoChannel>;

/**
 * An MP4 box: its size as four big-endian bytes, header included, then the type and the body. Four
 * bytes of body give a size of 12.
 */
const box = (type: string, body: number[]) => {
  const size = 8 + body.length;
  return [
    size >>> 24,
    (size >>> 16) & 255,
    (size >>> 8) & 255,
    size & 255,
    ...[...type].map((c) => c.charCodeAt(0)),
    ...body,
  ];
};
/**
 * Entries and count each fill only the lowest byte of their field, so they must stay below 256. A
 * count larger than the list makes a table that claims entries it does not have.
 */
const stco = (entries: number[], count = entries.length) =>
  box('stco', [0, 0, 0, 0, 0, 0, 0, count, ...entries.flatMap((e) => [0, 0, 0, e])]);
/** mdat before moov: a file that needs the re-layout. */
const slowStart = (table = stco([8])) =>
  Uint8Array.from([...box('mdat', [1, 2, 3, 4]), ...box('moov', table)]);

const thumb = Uint8Array.from([0xff, 0xd8, 0xff]);

/**
 * Overrides are spread last, so even an undefined value replaces a good one; the malformed replies
 * below depend on that.
 */
function reply(overrides: Record<string, unknown> = {}) {
  return { path: 'file:///prepared.mp4', thumb, width: 720, height: 1280, ms: 15400, ...overrides };
}

/** Picks `uri` and has the host prepare it into `file`, calling "progress" on the way. */
function host(prepared: Record<string, unknown> | null, file: Uint8Array = slowStart()) {
  picker.pick.mockResolvedValue({
    uri: 'file:///picked.mov',
    width: 720,
    height: 1280,
    durationMs: 15400,
  });
  // With no sound to read, the analysis ends in null and the tests need no audio data.
  channel.pcm.mockRejectedValue(new Error('no sound here'));
  channel.prepare.mockImplementation(async () => {
    // Looked up when prepare runs, not when host is called, because the code under test registers
    // its handler in between.
    const handler = channel.setCallHandler.mock.calls.at(-1)?.[0];
    handler?.('progress', 0.25);
    handler?.('progress', 0.75);
    return prepared;
  });
  channel.readFile.mockResolvedValue(file);
}

beforeEach(() => {
  // This clears recorded calls but keeps the mocks' implementations, so an answer set in one test
  // lasts into the next until host or the test itself replaces it.
  jest.clearAllMocks();
  snackNotifier.set(null);
});

describe('pickAndPrepareVideo', () => {
  // moov here is 28 bytes: its chunk offset 8 becomes 36.
  it('prepares the picked video, re-laid out, and follows the host’s progress', async () => {
    host(reply());
    const seen: (number | null)[] = [];
    const stop = preparationProgress.subscribe(() => seen.push(preparationProgress.value));
    const video = await pickAndPrepareVideo(true);
    stop();
    expect(picker.pick).toHaveBeenCalledWith('camera', { maxDurationSec: 60, rearCamera: true });
    expect(channel.prepare).toHaveBeenCalledWith('file:///picked.mov');
    expect(channel.readFile).toHaveBeenCalledWith('file:///prepared.mp4');
    // The leading 0 is set before the host's first report, so a new run does not start from an old
    // value.
    expect(seen).toEqual([0, 0.25, 0.75]);
    // The 28 bytes are 8 for the moov header and 20 for stco: its own header, 4 bytes of version
    // and flags, 4 of count and one 4-byte entry.
    expect(video).toEqual({
      bytes: Uint8Array.from([...box('moov', stco([8 + 28])), ...box('mdat', [1, 2, 3, 4])]),
      width: 720,
      height: 1280,
      seconds: 15,
      thumbnail: thumb,
    });
  });

  it('asks the album when no camera is wanted and gives nothing when the user cancels', async () => {
    picker.pick.mockResolvedValue(null);
    // Starting from null lets the check below show that a cancelled pick begins no analysis.
    pendingChromaAnalysis.set(null);
    await expect(pickAndPrepareVideo(false)).resolves.toBeNull();
    expect(picker.pick).toHaveBeenCalledWith('gallery', { maxDurationSec: 60, rearCamera: true });
    expect(pendingChromaAnalysis.value).toBeNull();
    expect(channel.prepare).not.toHaveBeenCalled();
  });

  it('starts the analysis of the picked file even when the host then fails', async () => {
    host(null);
    // Serves as a marker: the test compares promises by identity to see whether a new one took its
    // place.
    const earlier = Promise.resolve(null);
    pendingChromaAnalysis.set(earlier);
    // A file the host cannot prepare is a failure, not a cancel.
    await expect(pickAndPrepareVideo(false)).rejects.toThrow();
    expect(pendingChromaAnalysis.value).not.toBe(earlier);
    expect(channel.pcm).toHaveBeenCalledWith('file:///picked.mov');
    await expect(pendingChromaAnalysis.value).resolves.toBeNull();
  });

  // Milliseconds round to the nearest second with halves going up. A length of 62 s still comes
  // back from here; refusing it is left to checkPickedVideo.
  it.each([
    [61499, 61],
    [61500, 62],
    [500, 1],
    [499, 0],
  ])('turns %i ms into %i s', async (ms, seconds) => {
    host(reply({ ms }));
    expect((await pickAndPrepareVideo(true))!.seconds).toBe(seconds);
  });

  it.each([
    ['no path', { path: undefined }],
    ['a thumbnail that is not bytes', { thumb: 'abc' }],
    ['a missing width', { width: undefined }],
    ['a fractional height', { height: 1280.5 }],
    ['a duration as text', { ms: '15400' }],
  ])('fails on a reply with %s', async (_name, change) => {
    host(reply(change));
    await expect(pickAndPrepareVideo(true)).rejects.toThrow();
  });
});

describe('onVideoChannelCall', () => {
  it.each([
    ['progress', 0.5, 0.5],
    ['progress', 'half', undefined],
    ['other', 0.5, undefined],
  ])('answers %s with %p by %p', (method, argument, answer) => {
    // A starting value unlike any argument shows whether the call touched the progress: a
    // non-number or another method must leave 0.1 in place.
    preparationProgress.set(0.1);
    expect(onVideoChannelCall(method, argument)).toBe(answer);
    expect(preparationProgress.value).toBe(answer ?? 0.1);
  });
});

/**
 * Records what checkPickedVideo does to a form: the order of the preparing flags, the number of
 * closes and the latest video. A test sets open to false to act as a user who has left.
 */
class FakeForm implements VideoPickForm {
  open = true;
  video: PreparedVideo | null = null;
  preparing: boolean[] = [];
  closed = 0;
  constructor(readonly openedWithSource: boolean) {}
  isOpen = () => this.open;
  setPreparing = (value: boolean) => void this.preparing.push(value);
  setVideo = (video: PreparedVideo) => void (this.video = video);
  close = () => void this.closed++;
}

/**
 * Cases compare this object by identity to see whether the form kept its video, so its contents do
 * not matter, but no case may change it.
 */
const earlierVideo: PreparedVideo = {
  bytes: new Uint8Array(1),
  width: 1,
  height: 2,
  seconds: 3,
  thumbnail: new Uint8Array(),
};

describe('checkPickedVideo', () => {
  // The picker reports 720 by 1280 in each case, so these refusals come from the size and length
  // in the host's reply. 61,499 ms rounds to 61 s and passes, while 61,500 rounds to 62 and does
  // not.
  it.each([
    ['a square video passes', { width: 1080, height: 1080 }, null],
    ['a landscape video', { width: 1081, height: 1080 }, NOT_PORTRAIT],
    ['61,499 ms passes', { ms: 61499 }, null],
    ['61,500 ms', { ms: 61500 }, TOO_LONG],
    [
      'a landscape video that is also too long names the orientation',
      { width: 2000, ms: 90000 },
      NOT_PORTRAIT,
    ],
  ])('%s', async (_name, change, text) => {
    host(reply(change));
    const form = new FakeForm(true);
    form.video = earlierVideo;
    await checkPickedVideo(form, true);
    expect(snackNotifier.value?.text ?? null).toBe(text);
    // The earlier video stays exactly when a refusal was shown; an accepted pick replaces it.
    expect(form.video === earlierVideo).toBe(text !== null);
    expect(form.preparing).toEqual([true, false]);
  });

  it.each([
    [MAX_VIDEO_BYTES, null],
    [MAX_VIDEO_BYTES + 1, TOO_BIG],
  ])('a prepared file of %i bytes: %p', async (size, text) => {
    const file = new Uint8Array(size);
    // Writing only the header into a zeroed array avoids passing box a body of millions of
    // numbers. The size field is then overwritten with size - 8, so the mdat box ends 8 bytes
    // before the file does.
    file.set(box('mdat', []), 0);
    file.set(
      [(size - 8) >>> 24, ((size - 8) >>> 16) & 255, ((size - 8) >>> 8) & 255, (size - 8) & 255],
      0,
    );
    host(reply(), file);
    const form = new FakeForm(false);
    await checkPickedVideo(form, false);
    expect(snackNotifier.value?.text ?? null).toBe(text);
    // There is no moov whose offsets need moving, so an accepted file keeps its length.
    expect(form.video?.bytes.length ?? null).toBe(text ? null : size);
  });

  it.each([
    ['the picker fails', () => picker.pick.mockRejectedValue(new Error('denied'))],
    ['the file cannot be read', () => channel.readFile.mockRejectedValue(new Error('gone'))],
    [
      'a chunk-offset table runs past moov',
      () => channel.readFile.mockResolvedValue(slowStart(stco([8], 9))),
    ],
    ['the host cannot prepare the file', () => channel.prepare.mockResolvedValue(null)],
    ['the host fails', () => channel.prepare.mockRejectedValue(new Error('not a video'))],
  ])('shows the failure text when %s, keeping the earlier video', async (_name, breakIt) => {
    host(reply());
    // Must follow host, which would otherwise put the working answer back.
    breakIt();
    const form = new FakeForm(true);
    form.video = earlierVideo;
    await checkPickedVideo(form, true);
    expect(snackNotifier.value?.text).toBe(PREPARE_FAILED);
    expect(form.video).toBe(earlierVideo);
    expect(form.preparing).toEqual([true, false]);
  });

  // A failure differs from a cancel: with a source and no video, picking nothing closes the form,
  // but here it stays open with the message.
  it.each([
    ['the host cannot prepare it', () => channel.prepare.mockResolvedValue(null)],
    ['the file cannot be read', () => channel.readFile.mockRejectedValue(new Error('gone'))],
  ])('a form opened straight into the album stays open when %s', async (_name, breakIt) => {
    host(reply());
    breakIt();
    const form = new FakeForm(true);
    await checkPickedVideo(form, false);
    expect(snackNotifier.value?.text).toBe(PREPARE_FAILED);
    expect(form.closed).toBe(0);
    expect(form.video).toBeNull();
    expect(form.preparing).toEqual([true, false]);
  });

  // The picker's own size allows a refusal before the costly work. 0 by 0 means unknown, so that
  // pick goes on and is judged by the host's reply, which is portrait here.
  it.each([
    ['landscape', NOT_PORTRAIT, 1280, 720, false],
    ['square', null, 1080, 1080, true],
    ['of a size it could not read', null, 0, 0, true],
  ])(
    'a pick the picker reports as %s: refused before any preparing with %p',
    async (_name, text, width, height, prepared) => {
      host(reply());
      picker.pick.mockResolvedValue({ uri: 'file:///picked.mov', width, height, durationMs: 1 });
      const earlier = Promise.resolve(null);
      pendingChromaAnalysis.set(earlier);
      preparationProgress.set(0.5);
      const form = new FakeForm(true);
      form.video = earlierVideo;
      await checkPickedVideo(form, true);
      expect(snackNotifier.value?.text ?? null).toBe(text);
      expect(channel.prepare).toHaveBeenCalledTimes(prepared ? 1 : 0);
      expect(channel.pcm).toHaveBeenCalledTimes(prepared ? 1 : 0);
      // An early refusal leaves no trace: the video, the pending analysis and the progress all
      // remain as set above.
      if (!prepared) {
        expect(form.video).toBe(earlierVideo);
        expect(pendingChromaAnalysis.value).toBe(earlier);
        expect(preparationProgress.value).toBe(0.5);
      }
      expect(form.preparing).toEqual([true, false]);
    },
  );

  // Only a form that went straight to a source and still has no video closes on a cancel, and a
  // cancel shows no message.
  it.each([
    ['opened with a source and no video: closes', true, null, 1],
    ['opened with a source and a video: stays', true, earlierVideo, 0],
    ['opened without a source: stays', false, null, 0],
  ])('nothing picked, %s', async (_name, withSource, video, closed) => {
    picker.pick.mockResolvedValue(null);
    const form = new FakeForm(withSource);
    form.video = video;
    await checkPickedVideo(form, false);
    expect(form.closed).toBe(closed);
    expect(form.preparing).toEqual([true, false]);
    expect(snackNotifier.value).toBeNull();
  });

  // A failed pickAndPrepareVideo leaves its new analysis pending, as tested above. Through
  // checkPickedVideo the earlier one must be pending again after a refusal, or the analysis would
  // belong to a video the form does not hold.
  it.each([
    ['refused for its orientation', () => host(reply({ width: 4000 })), false],
    ['refused for its length', () => host(reply({ ms: 90000 })), false],
    ['not prepared by the host', () => host(null), false],
    ['unreadable', () => channel.readFile.mockRejectedValue(new Error('gone')), false],
    ['accepted', () => {}, true],
  ])(
    'a new pick %s: the analysis follows the video the form keeps',
    async (_name, setUp, taken) => {
      host(reply());
      setUp();
      const earlier = Promise.resolve(null);
      pendingChromaAnalysis.set(earlier);
      const form = new FakeForm(false);
      form.video = earlierVideo;
      await checkPickedVideo(form, false);
      expect(form.video !== earlierVideo).toBe(taken);
      if (taken) expect(pendingChromaAnalysis.value).not.toBe(earlier);
      else expect(pendingChromaAnalysis.value).toBe(earlier);
    },
  );

  it('does nothing more once the form has closed', async () => {
    host(reply({ width: 4000 }));
    const form = new FakeForm(true);
    // The form closes while the host is still working. A width of 4,000 would normally bring the
    // orientation message, so its absence shows that the late result was dropped.
    channel.prepare.mockImplementation(async () => {
      form.open = false;
      return reply({ width: 4000 });
    });
    await checkPickedVideo(form, true);
    expect(snackNotifier.value).toBeNull();
    // The closing false is missing because a closed form is not called again.
    expect(form.preparing).toEqual([true]);
  });
});
