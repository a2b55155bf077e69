import * as ImagePicker from 'expo-image-picker';

export type VideoSource = 'camera' | 'gallery';

export interface PickedVideo {
  uri: string;
  width: number;
  height: number;
  /** Milliseconds, when the system tells. */
  durationMs: number | null;
}

interface VideoPickOptions {
  maxDurationSec: number;
  rearCamera: boolean;
}

interface VideoPicker {
  /** The picked video, or null when the user cancels. */
  pick(source: VideoSource, options: VideoPickOptions): Promise<PickedVideo | null>;
}

// What the picker told about each file it returned; the native host channel has no other way
// to learn a video's size and length.
const pickedVideos = new Map<string, PickedVideo>();

export function pickedVideoInfo(uri: string): PickedVideo | null {
  return pickedVideos.get(uri) ?? null;
}

export const deviceVideoPicker: VideoPicker = {
  async pick(source, { maxDurationSec, rearCamera }) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['videos'],
      videoMaxDuration: maxDurationSec,
      cameraType: rearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
    };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('camera permission refused');
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const video: PickedVideo = {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      durationMs: typeof asset.duration === 'number' ? asset.duration : null,
    };
    pickedVideos.set(video.uri, video);
    return video;
  },
};
