/*
 * Shows a horizontal row of pictures that snaps from one to the next and hands each tap to
 * `routeCarouselTap` with the navigation and the store's dispatch. `ImageCarousel` takes its sizes
 * from `carouselGeometry` on each render, so they follow the window's width, and passes them to
 * one `Picture` per image, which works out its own height when none is given. The place where a
 * scroll stops goes through `currentPicture` into the counter, which appears only for two or more
 * full-width pictures.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { Colors, offset, radius, spacing, typeSize } from '@/theme';
import { sizedPictureUrl } from '@/util/pictureSize';

import { type CarouselImage, routeCarouselTap } from './carouselRouting';
import type { ScreenNavigation } from './navigation';
import { Text } from './Text';

export type { CarouselImage } from './carouselRouting';

type Props = {
  navigation: Pick<ScreenNavigation, 'navigate'>;
  images: readonly CarouselImage[];
  /**
   * True gives paged pictures as wide as the window; false gives inset ones with rounded corners
   * and no counter.
   */
  fullWidth?: boolean;
  /**
   * Fixes each picture's height at 40 points less than its width, whatever its own proportions.
   */
  squared?: boolean;
};

/** The sizes of a carousel's pictures for a window width. */
export function carouselGeometry(windowWidth: number, fullWidth: boolean, squared: boolean) {
  // In a 390-point window an inset picture is 350 wide in a 360 slot, which leaves 10 between
  // neighbours, and its squared height is 310. At full width the picture and slot are both 390 and
  // the squared height is 350.
  const picture = fullWidth ? windowWidth : windowWidth - 40;
  return {
    picture,
    slot: fullWidth ? windowWidth : windowWidth - 30,
    /** Undefined: the picture's own proportions decide. */
    squaredHeight: squared ? (fullWidth ? windowWidth - 40 : windowWidth - 80) : undefined,
    endMargin: fullWidth ? 0 : 20,
  };
}

/** The number of the picture a scroll came to rest on, counted from 1. */
export const currentPicture = (offsetX: number, windowWidth: number) =>
  Math.round(offsetX / windowWidth) + 1;

// The web's scroll view reports no end of momentum: a pause in scrolling stands for it.
const WEB_SETTLE_MS = 120;

function Picture({
  picture,
  width,
  height,
  rounded,
  onPress,
}: {
  picture: CarouselImage;
  width: number;
  height: number | undefined;
  rounded: boolean;
  onPress: () => void;
}) {
  // Height divided by width, undefined until `Image.getSize` first answers with a usable size.
  const [ratio, setRatio] = useState<number | undefined>();
  const [loaded, setLoaded] = useState(false);
  // Drawn to cover its box: asked at its width, the host keeps its proportions (and so its ratio).
  const address = picture.image ? sizedPictureUrl(picture.image, { width }) : picture.image;
  useEffect(() => {
    // A given height makes the ratio needless, and without an address there is nothing to measure.
    if (height !== undefined || !address) return undefined;
    let live = true;
    Image.getSize(
      address,
      (w, h) => {
        if (live && w > 0) setRatio(h / w);
      },
      () => {},
    );
    // Runs on unmount and whenever the address or height changes, so a late answer for an earlier
    // address can't set the ratio.
    return () => {
      live = false;
    };
  }, [address, height]);
  // A 1200 by 600 picture has the ratio 0.5, so at width 390 it is drawn 195 high. While the ratio
  // is unknown the box is square.
  const drawnHeight = height ?? width * (ratio ?? 1);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={picture.name || 'Picture'}
      testID={`carousel-picture-${picture.id}`}
      style={({ pressed }) => [
        { width, height: drawnHeight },
        rounded ? styles.rounded : undefined,
        !loaded ? styles.loading : undefined,
        pressed ? styles.pressed : undefined,
      ]}
    >
      <Image
        source={{ uri: address }}
        style={[styles.image, rounded ? styles.rounded : undefined]}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
      />
    </Pressable>
  );
}

/** Pictures side by side, one per swipe, that lead into the catalogue or to a web page. */
export function ImageCarousel({ navigation, images, fullWidth = false, squared = false }: Props) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const geometry = carouselGeometry(width, fullWidth, squared);
  const [current, setCurrent] = useState(1);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending web timer on unmount, so `rest` isn't called for a carousel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const scrolls = images.length >= 2;
  // `currentPicture` divides by the window's width, which equals the slot only at full width;
  // inset slots are 30 points narrower.
  const counted = fullWidth && scrolls;
  // Rounding absorbs a stop slightly off the mark: 800 / 390 is about 2.05, which rounds to 2 and
  // counts as picture 3.
  const rest = (x: number) => setCurrent(currentPicture(x, width));
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    rest(event.nativeEvent.contentOffset.x);
  // Each scroll event on the web replaces the timer of the one before, so only an offset followed
  // by 120 ms of quiet reaches `rest`.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), WEB_SETTLE_MS);
  };

  return (
    <View>
      <ScrollView
        horizontal
        scrollEnabled={scrolls}
        showsHorizontalScrollIndicator={false}
        snapToInterval={geometry.slot}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        pagingEnabled={fullWidth}
        contentContainerStyle={{ paddingHorizontal: geometry.endMargin }}
        onMomentumScrollEnd={counted ? onMomentumScrollEnd : undefined}
        onScroll={counted ? onScroll : undefined}
        scrollEventThrottle={16}
        testID="carousel-scroller"
      >
        {images.map((picture) => (
          <View key={picture.id} style={{ width: geometry.slot }}>
            <Picture
              picture={picture}
              width={geometry.picture}
              height={geometry.squaredHeight}
              rounded={!fullWidth}
              onPress={() => routeCarouselTap(picture, navigation, dispatch)}
            />
          </View>
        ))}
      </ScrollView>
      {counted ? (
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText}>{`${current}/${images.length}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** An inset picture's rounded corners. */
const INSET_RADIUS = 15;

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  rounded: { borderRadius: INSET_RADIUS, overflow: 'hidden' },
  loading: { backgroundColor: Colors.grey },
  pressed: { opacity: 0.8 },
  counter: {
    position: 'absolute',
    right: offset.md,
    bottom: offset.md,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    borderRadius: radius.md,
    backgroundColor: Colors.counter,
  },
  counterText: { color: Colors.white, fontSize: typeSize.xs },
});
