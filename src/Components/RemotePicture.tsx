import type { ReactNode } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { type DrawnSize, sizedPictureUrl } from '@/util/pictureSize';

type Props = {
  /** The picture's address; empty or absent shows `fallback` instead. */
  uri: string | null | undefined;
  /** The look of the picture itself. */
  style: StyleProp<ImageStyle>;
  /** How the picture fills its box; the platform's own "cover" unless given. */
  resizeMode?: ImageResizeMode;
  /** The size the picture is drawn at, when known: a host that resizes is asked for no larger one. */
  drawn?: DrawnSize;
  /** What stands in for a missing picture; nothing unless given. */
  fallback?: ReactNode;
  testID?: string;
};

/** A picture from an address, at the size it is drawn where its host resizes, or its stand-in. */
export function RemotePicture({ uri, style, resizeMode, drawn, fallback, testID }: Props) {
  if (!uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: drawn ? sizedPictureUrl(uri, drawn) : uri }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
