import { Canvas, Picture, type SkPicture } from '@shopify/react-native-skia';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StillPictureProps {
  picture: SkPicture;
  /** Where the painting sits and how large it is, in logical pixels. */
  style: StyleProp<ViewStyle>;
}

/** A painting that changes only when its picture does. Phones draw it on a Skia canvas. */
export function StillPicture({ picture, style }: StillPictureProps) {
  return (
    <Canvas style={style}>
      <Picture picture={picture} />
    </Canvas>
  );
}
