// The sound half of "pcm", shared by phones and the browser: both decode with a Web Audio
// style decoder at the target rate, then the channels are mixed down here.

export const PCM_RATE = 11025;

/** What both decoders hand back (an AudioBuffer of Web Audio or of react-native-audio-api). */
export interface DecodedSound {
  readonly numberOfChannels: number;
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

/** The sound could not be read or decoded; the analysis treats it as no result. */
export class PcmError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PcmError';
  }
}

/**
 * One channel at `rate`: the average of all channels (what Web Audio's down-mix does for
 * stereo), resampled linearly when the decoder kept another rate.
 */
export function monoSamples(sound: DecodedSound, rate = PCM_RATE): Float32Array {
  const channels = sound.numberOfChannels;
  const length = sound.length;
  if (!(channels >= 1) || !(length >= 0) || !(sound.sampleRate > 0)) {
    throw new PcmError('decoded sound has no channels');
  }
  let mixed: Float32Array;
  if (channels === 1) {
    mixed = sound.getChannelData(0).slice(0, length);
  } else {
    mixed = new Float32Array(length);
    for (let c = 0; c < channels; c++) {
      const data = sound.getChannelData(c);
      for (let n = 0; n < length; n++) mixed[n] += data[n];
    }
    for (let n = 0; n < length; n++) mixed[n] /= channels;
  }
  if (sound.sampleRate === rate) return mixed;
  const outLength = Math.floor((length * rate) / sound.sampleRate);
  const out = new Float32Array(outLength);
  const step = sound.sampleRate / rate;
  for (let n = 0; n < outLength; n++) {
    const at = n * step;
    const k = Math.floor(at);
    const f = at - k;
    out[n] = k + 1 < length ? mixed[k] * (1 - f) + mixed[k + 1] * f : mixed[k];
  }
  return out;
}
