/**
 * The app's own host channel "miruvo/video". Every method rejects with
 * `MissingChannelMethodError` where the host has no implementation of it.
 */
export interface PreparedVideo {
  /** Path or URI of the prepared file. */
  path: string;
  width: number;
  height: number;
  ms: number;
  thumbnail?: string | null;
}

export interface VideoChannel {
  keepScreenOn(on: boolean): Promise<void>;
  prepare(path: string, onProgress?: (fraction: number) => void): Promise<PreparedVideo>;
  /** Mono samples at 11,025 Hz. */
  pcm(path: string): Promise<Float32Array>;
  hasOldApp(): Promise<boolean>;
}

export class MissingChannelMethodError extends Error {
  constructor(method: string) {
    super(`miruvo/video has no method ${method} here`);
    this.name = 'MissingChannelMethodError';
  }
}
