/*
 * Chooses how a content block is drawn from its `type`: offers go to a strip that loads its own
 * data, while other blocks have their pictures handed to a carousel along with the same
 * `navigation`.
 */
import { StyleSheet, View } from 'react-native';

import { ImageCarousel, type ScreenNavigation, Text } from '@/Components';
import type { HomeElement } from '@/services/backend/home';
import { Colors, spacing } from '@/theme';

import { OffersStrip } from './OffersStrip';

/** One content block of the Home screen: the offers strip, or a titled carousel of pictures. */
export function HomeBlock({
  element,
  navigation,
}: {
  element: HomeElement;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}) {
  // Returning here leaves the picture blocks for the code below, which reads `element.images`. An
  // empty title there drops the heading altogether, so no blank line is left.
  if (element.type === 'offers')
    return <OffersStrip navigation={navigation} title={element.title} />;
  return (
    <View style={styles.block}>
      {element.title ? (
        <Text preset="subheading" style={styles.blockHeading} role="heading">
          {element.title}
        </Text>
      ) : null}
      <ImageCarousel
        navigation={navigation}
        images={element.images}
        fullWidth={element.type === 'fullwidth_image'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.lg },
  blockHeading: {
    color: Colors.darkGreen,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
});
