/*
 * Lays out one scrolling page of the shared controls, section by section, so that their looks and
 * states can be compared side by side. State and store actions come from `useGallery`: the two
 * cart buttons dispatch to the app's store, and the sheet's open flag is passed down with its
 * setter, so that the button opens the sheet and the sheet can close itself. The sample buttons
 * under "Buttons" do nothing when pressed. Scores and pictures are fixed lists from the same
 * module, drawn once per entry or handed whole to both carousels.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  BottomSheet,
  Button,
  ImageCarousel,
  PageFrame,
  RatingStars,
  STAR_SIZE,
  ScreenHeader,
} from '@/Components';
import { Text } from '@/Components/Text';
import type { MainScreenProps } from '@/navigation/types';
import { Colors, size, spacing, typeSize } from '@/theme';

import { GALLERY_PICTURES, GALLERY_SCORES, useGallery } from './useGallery';

/** Every shared control in its states, to look at them in a build (development only). */
export function GalleryScreen({ navigation }: MainScreenProps<'Gallery'>) {
  // The cart buttons change the same user state that the rest of the app reads, so a bottle added
  // here stays in the cart after leaving the page. Only `sheetOpen` is local and starts closed on
  // a new mount.
  const gallery = useGallery();
  // The sheet stands beside the ScrollView, not in it, so it does not scroll with the samples.
  // Score rows use the score's text as key, which works because the sample scores are distinct:
  // 0.8 and 0.81 give "0.8" and "0.81", and "n/a" stays as it is.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn />}>
      <ScrollView contentContainerStyle={styles.content} testID="gallery">
        <Text style={styles.title} role="heading">
          Gallery
        </Text>

        <Text style={styles.section}>Header badge</Text>
        <View style={styles.row}>
          <Button
            onPress={gallery.addBottle}
            text="Add a bottle"
            fontSize={typeSize.md}
            style={styles.small}
          />
          <Button
            onPress={gallery.emptyCart}
            text="Empty the cart"
            fontSize={typeSize.md}
            preset="dark"
            style={styles.small}
          />
        </View>

        <Text style={styles.section}>Buttons</Text>
        <Button onPress={() => {}} text="Plain" fontSize={typeSize.lg} />
        <Button onPress={() => {}} text="Danger" preset="danger" fontSize={typeSize.lg} />
        <Button onPress={() => {}} text="Highlight" preset="highlight" fontSize={typeSize.lg} />
        <Button
          onPress={() => {}}
          text="Disabled"
          preset="danger"
          fontSize={typeSize.lg}
          disabled
        />
        <Button onPress={() => {}} fontSize={typeSize.lg} busy>
          <View style={styles.row}>
            <Text style={styles.content16}>Own content</Text>
            <ActivityIndicator accessibilityLabel="Working" color={Colors.white} size="small" />
          </View>
        </Button>

        <Text style={styles.section}>Rating stars</Text>
        {GALLERY_SCORES.map((score) => (
          <View key={String(score)} style={styles.row}>
            <Text style={styles.score}>{String(score)}</Text>
            <RatingStars score={score} size={STAR_SIZE.summary} />
          </View>
        ))}

        <Text style={styles.section}>Bottom sheet</Text>
        <Button
          onPress={() => gallery.setSheetOpen(true)}
          text="Open the sheet"
          fontSize={typeSize.lg}
        />

        <Text style={styles.section}>Carousel, full width</Text>
        <ImageCarousel navigation={navigation} images={GALLERY_PICTURES} fullWidth />
        <Text style={styles.section}>Carousel, inset and squared</Text>
        <ImageCarousel navigation={navigation} images={GALLERY_PICTURES} squared />
        <View style={styles.foot} />
      </ScrollView>
      <BottomSheet
        visible={gallery.sheetOpen}
        parentState={gallery.setSheetOpen}
        height={SHEET_HEIGHT}
        label="Sample sheet"
      >
        <Text style={styles.sheetText}>A bottom sheet. Touch the dimmed part or Close.</Text>
      </BottomSheet>
    </PageFrame>
  );
}

/** The sample sheet's height, short of the whole screen. */
const SHEET_HEIGHT = 320;
/** The column of sample scores beside their stars. */
const SCORE_WIDTH = 60;

/**
 * This runs when the module loads, so `SCORE_WIDTH` has to be declared above it; reading a `const`
 * before its declaration throws. `SHEET_HEIGHT` is read only while rendering, which is why the
 * component can stand above it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxxl + spacing.md },
  title: {
    fontSize: typeSize.xxl,
    fontWeight: '700',
    color: Colors.darkGreen,
    textAlign: 'center',
  },
  section: {
    fontSize: typeSize.lg,
    fontWeight: '700',
    color: Colors.darkGreen,
    margin: spacing.md,
    marginBottom: spacing.xxs,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  small: { paddingHorizontal: spacing.md, minWidth: 0 },
  score: { width: SCORE_WIDTH, color: Colors.text },
  content16: { color: Colors.white, fontSize: typeSize.lg, marginRight: spacing.xs },
  sheetText: { color: Colors.text, fontSize: typeSize.lg, marginTop: spacing.lg },
  foot: { height: size.control },
});
