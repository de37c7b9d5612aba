import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { BottleDrawing, DEFAULT_BOTTLE_COLOR } from '@/Assets/Images/BottleDrawing';
import type { DrawnSize } from '@/util/pictureSize';

import { RemotePicture } from './RemotePicture';

type Props = {
  /** The product's picture address; empty or absent draws the stand-in bottle. */
  picture: string | null | undefined;
  /** The look of the picture itself. */
  style: StyleProp<ImageStyle>;
  /** The size the picture is drawn at, when known: the host is asked for no larger one. */
  drawn?: DrawnSize;
  /** The stand-in bottle's size. */
  bottle: { width: number; height: number };
  /** The stand-in bottle's colour, such as the wine's style colour; else the plain bottle colour. */
  bottleColor?: string;
  testID?: string;
};

/** A product's picture, or the stand-in bottle when it has none. */
export const ProductPicture = memo(function ProductPicture({
  picture,
  style,
  drawn,
  bottle,
  bottleColor,
  testID,
}: Props) {
  return (
    <RemotePicture
      uri={picture}
      style={style}
      resizeMode="contain"
      drawn={drawn}
      testID={testID}
      fallback={
        <BottleDrawing
          width={bottle.width}
          height={bottle.height}
          color={bottleColor ?? DEFAULT_BOTTLE_COLOR}
        />
      }
    />
  );
});
