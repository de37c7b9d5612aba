/*
 * Stacks a product's extra media under one heading: external videos, then the shop's own videos,
 * then pictures in a carousel. The helpers in media turn each video into an address or a page of
 * HTML for a web view, and an entry they give nothing for is skipped. Being memoised, the gallery
 * redraws for new props when media or navigation is a different object, so callers gain by keeping
 * both stable.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type CarouselImage, ImageCarousel, type ScreenNavigation } from '@/Components';
import { Text } from '@/Components/Text';
import { AppWebView } from '@/platform/webview';
import { Colors, radius, spacing, typeSize } from '@/theme';

import {
  externalVideoAddress,
  hasMedia,
  HIDE_TITLE_CARDS_SCRIPT,
  type MediaLists,
  VIDEO_VIEWPORT_SCRIPT,
  videoPageHtml,
} from './media';

type Props = { media: MediaLists; navigation: Pick<ScreenNavigation, 'navigate'> };

/** The shop's further pictures and films of the product, under "Gallery". */
export const ProductGallery = memo(function ProductGallery({ media, navigation }: Props) {
  // The hook runs before the early return because React needs the same hooks called on each
  // render, even if media arrives later.
  const { width } = useWindowDimensions();
  if (!hasMedia(media)) return null;
  // Leaves 40 points of the window's width free and keeps a 16:9 shape: a 390 wide window gives
  // 350 by 196.875.
  const frame = { width: width - 40, height: ((width - 40) * 9) / 16 };
  // Pictures lead nowhere: they have no route.
  const pictures: CarouselImage[] = media.images.map((image) => ({
    id: image.id,
    image: image.url,
  }));
  return (
    <View style={styles.gallery} testID="gallery">
      <Text style={styles.heading}>Gallery</Text>
      {media.externalVideos.map((video, index) => {
        const uri = externalVideoAddress(video);
        if (!uri) return null;
        // The index in the key keeps two entries with the same address distinct.
        return (
          <View key={`${uri}-${index}`} style={[styles.rounded, frame]}>
            <AppWebView
              testID="gallery-external-video"
              source={{ uri }}
              style={styles.fill}
              injectedScript={HIDE_TITLE_CARDS_SCRIPT}
              allowsFullscreenVideo
            />
          </View>
        );
      })}
      {media.videos.map((video, index) => {
        const html = videoPageHtml(video);
        if (!html) return null;
        // These films load from HTML built here rather than from an address, with scrolling turned
        // off so the page stays still inside its frame.
        return (
          <View key={`${video.url}-${index}`} style={[styles.rounded, frame]}>
            <AppWebView
              testID="gallery-video"
              source={{ html }}
              style={styles.fill}
              injectedScript={VIDEO_VIEWPORT_SCRIPT}
              scrollEnabled={false}
              allowsFullscreenVideo
              softwareLayer
            />
          </View>
        );
      })}
      {pictures.length > 0 ? (
        <ImageCarousel navigation={navigation} images={pictures} fullWidth={false} squared />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gallery: { marginTop: spacing.lg },
  heading: {
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.darkGreen,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
  rounded: {
    alignSelf: 'center',
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: spacing.sm,
  },
  fill: { flex: 1 },
});
