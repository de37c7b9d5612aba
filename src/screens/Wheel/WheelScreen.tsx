/*
 * Lays out the wine style page as one vertical scroll: the compass, the title and text, then a
 * sideways row of discs for each category. `useWheel` loads the styles whenever the screen gains
 * focus and hands back the wheel, the category lists, the waiting flag and `choose`. Discs on the
 * wheel and in the rows call that same `choose`, which sets the filter and opens the wine listing.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageFrame, PageSpinner, ScreenHeader, Text } from '@/Components';
import type { TabScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';

import { CompassWheel } from './CompassWheel';
import { StyleDisc } from './StyleDisc';
import { useWheel } from './useWheel';

export const COMPASS_TEXT =
  'With over 1,000 wines on our shelves, knowing which bottle to buy next can be confusing, so we designed the Quenlow Rezo Zuridez to help you navigate the wonderful world of wine. Click on the wine styles on the compass above or on the wine styles below to discover your next new favourite wine.';

/** The space left under the last category list. */
const BOTTOM_SPACE = 80;
/** The gap between two discs of a category list. */
const DISC_GAP = 5;
/** "WINE" is twice the size of "SHOP BY"; "STYLE" almost as large as "WINE". */
const TITLE_SIZE = typeSize.xxl;
const WINE_SIZE = TITLE_SIZE * 2;
const STYLE_SIZE = WINE_SIZE - spacing.xxs;

/** The wine style compass: the wheel, the title and text, and every style under its categories. */
export function WheelScreen({ navigation }: TabScreenProps<'Wheel'>) {
  // This hook renders the screen again when the window changes, for example on rotation, so the
  // wheel is sized afresh.
  const { width } = useWindowDimensions();
  // `waiting` is set only while no styles are on show, so a reload at a later focus turns no
  // spinner over a filled page.
  const { wheel, list, waiting, choose } = useWheel(navigation);
  // The compass is drawn during the first load too, with its background and centre alone. Within a
  // row the style's name is the key, so names must be unique in a category; the category keys add
  // the index, so two categories may share a title.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} />}>
      <ScrollView contentContainerStyle={styles.content}>
        {waiting ? <PageSpinner label="Loading the wine styles" testID="compass-loading" /> : null}
        <CompassWheel styles={wheel} width={width} onChoose={choose} />
        <View style={styles.title} accessibilityRole="header">
          <Text style={styles.shopBy}>SHOP BY</Text>
          <Text style={styles.wine}>WINE</Text>
          <Text style={styles.styleWord}>STYLE</Text>
        </View>
        <Text style={styles.text}>{COMPASS_TEXT}</Text>
        {list.map((category, index) => (
          <View key={`${category.title}-${index}`} style={styles.category}>
            <Text preset="label" style={styles.categoryTitle}>
              {category.title.toUpperCase()}
            </Text>
            <ScrollView horizontal contentContainerStyle={styles.discs}>
              {category.styles.map((style) => (
                <StyleDisc key={style.value} style={style} onPress={choose} />
              ))}
            </ScrollView>
          </View>
        ))}
        <View style={styles.bottom} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Each title line's height equals its font size, which sets the three lines close together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  title: { alignItems: 'center', marginTop: spacing.lg },
  shopBy: {
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE,
    fontWeight: '300',
    color: Colors.darkGreen,
  },
  wine: { fontSize: WINE_SIZE, lineHeight: WINE_SIZE, fontWeight: '600', color: Colors.darkGreen },
  styleWord: {
    fontSize: STYLE_SIZE,
    lineHeight: STYLE_SIZE,
    fontWeight: '300',
    color: Colors.darkGreen,
  },
  text: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    textAlign: 'center',
    color: Colors.darkGreen,
  },
  category: {
    marginHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGreen,
  },
  categoryTitle: { color: Colors.darkGreen, marginBottom: spacing.xs },
  discs: { gap: DISC_GAP, paddingBottom: spacing.sm },
  bottom: { height: BOTTOM_SPACE },
});
