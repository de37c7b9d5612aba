/*
 * Draws the festival guide from what useFestival returns: a heading, a filter box, one card per
 * collection in `shown`, and a bottom sheet that serves both selectors. The screen holds no state
 * of its own. Pressing a selector has the hook fill and open the sheet, picking an option sets a
 * filter there, and the narrower `shown` comes back on the next render. Cards lead on to the
 * Winemaker screen, either at its top or at its wines.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet, Button, PageFrame, RemotePicture, ScreenHeader, Text } from '@/Components';
import type { TabScreenProps } from '@/navigation/types';
import type { FestivalCollection } from '@/services/backend/festival';
import { borderWidth, Colors, radius, SHADES, spacing, typeSize } from '@/theme';

import { useFestival } from './useFestival';

/**
 * The picture fills its box absolutely and so gives it no height; without this fixed value the
 * band at the top of a card would collapse.
 */
const PICTURE_HEIGHT = 180;
const RULE_WIDTH = 30;

/** The wine festival: one card per winery table, narrowed to a winery or a table. */
export function FestivalScreen({ navigation }: TabScreenProps<'Winefestival'>) {
  // Loading starts inside the hook when the screen gains focus, so nothing here has to ask for the
  // data.
  const festival = useFestival();
  // Leaves `scrollWines` out of the params instead of passing false. A press on the name of
  // "Aalto" gives { winemaker: 'aalto' }, while the button adds scrollWines: true.
  const openMaker = (handle: string, scrollWines: boolean) =>
    navigation.navigate(
      'Winemaker',
      scrollWines ? { winemaker: handle, scrollWines: true } : { winemaker: handle },
    );
  // An empty string means "no filter". The hook clears one filter when the other selector is
  // opened, so at most one of the two is set, and "Clear" appears only while one is.
  const chosen = festival.searchName !== '' || festival.searchTable !== '';
  // Cards, spinner and failure block are drawn independently. A reload therefore keeps the old
  // cards with the spinner below them, and a failed reload adds just the "Try again" button; the
  // sentence about the guide appears only when there are no collections at all. The index is part
  // of the card and option keys because a winery may stand at two tables and is then listed twice,
  // so the names alone would give duplicate keys.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} qncard={false} />}>
      <ScrollView contentContainerStyle={styles.content} testID="festival-guide">
        <View style={styles.heading}>
          <View style={styles.rule} />
          <Text preset="heading" style={styles.title} role="heading">
            {festival.title}
          </Text>
          <View style={styles.rule} />
        </View>
        {festival.subtitle ? <Text style={styles.subtitle}>{festival.subtitle}</Text> : null}

        <View style={styles.filter}>
          {chosen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={festival.clear}
              style={styles.clear}
              hitSlop={spacing.xs}
            >
              <Text style={styles.clearText}>Clear</Text>
            </Pressable>
          ) : null}
          <Text style={styles.filterText}>Filter by Winery or Table Number:</Text>
          <View style={styles.selectors}>
            <Selector
              text={festival.searchName || 'Select Winery'}
              empty={festival.searchName === ''}
              onPress={festival.chooseWinery}
            />
            <Selector
              text={festival.searchTable || 'Select Table'}
              empty={festival.searchTable === ''}
              onPress={festival.chooseTable}
            />
          </View>
        </View>

        {festival.shown.map((collection, index) => (
          <CollectionCard
            key={`${index}-${collection.table ?? ''}-${collection.winemaker?.handle ?? ''}`}
            collection={collection}
            onOpen={openMaker}
          />
        ))}
        {festival.loadingCollections ? (
          <ActivityIndicator color={Colors.darkGreen} testID="festival-loading" />
        ) : null}
        {festival.failed ? (
          <View style={styles.failed}>
            {festival.collections.length === 0 ? (
              <Text style={styles.subtitle}>The festival guide could not be loaded.</Text>
            ) : null}
            <Button text="Try again" fontSize={typeSize.sm} onPress={festival.retry} />
          </View>
        ) : null}
      </ScrollView>
      <BottomSheet
        visible={festival.picker.open}
        parentState={festival.closePicker}
        label="Select an Option"
      >
        <Text preset="subheading" style={styles.sheetHeading}>
          Select an Option
        </Text>
        <ScrollView>
          {festival.picker.options.map((option, index) => (
            <Pressable
              key={`${index}-${option.value}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => festival.pick(option)}
              style={styles.option}
            >
              <Text>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </BottomSheet>
    </PageFrame>
  );
}

/**
 * A box that looks like a drop-down. `text` is both the visible wording and the name read out, so
 * it changes from "Select Table" to "Table 2" once a table is chosen. `empty` only dims the box;
 * it can still be pressed.
 */
function Selector({ text, empty, onPress }: { text: string; empty: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.selector, empty ? styles.unchosen : undefined]}
    >
      <Text numberOfLines={1} style={styles.selectorText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * One table of the festival. The picture and the table label need no winery; the name, region,
 * description and button are drawn only when there is one. An empty region or description is left
 * out, so it takes up no gap in the card.
 */
function CollectionCard({
  collection,
  onOpen,
}: {
  collection: FestivalCollection;
  /**
   * The second argument tells the two presses apart: false from the winery's name, true from
   * "Explore Our Wines".
   */
  onOpen: (handle: string, scrollWines: boolean) => void;
}) {
  // Undefined for a table without a winery; the card then ends below its picture.
  const maker = collection.winemaker;
  // The picture comes before the label, so the absolutely placed label is painted on top of it.
  // The region is put in capitals here, for display only: "Rioja, Spain" is shown as "RIOJA,
  // SPAIN".
  return (
    <View style={styles.card} testID="festival-card">
      <View style={styles.picture}>
        <RemotePicture uri={collection.image} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {collection.table ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{collection.table}</Text>
          </View>
        ) : null}
      </View>
      {maker ? (
        <View style={styles.cardTexts}>
          {maker.region ? <Text style={styles.region}>{maker.region.toUpperCase()}</Text> : null}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={maker.title}
            onPress={() => onOpen(maker.handle, false)}
          >
            <Text preset="heading" style={styles.maker}>
              {maker.title}
            </Text>
          </Pressable>
          {maker.description ? <Text>{maker.description}</Text> : null}
          <Button
            text="Explore Our Wines"
            fontSize={typeSize.sm}
            onPress={() => onOpen(maker.handle, true)}
            style={styles.explore}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * "Clear" is taken out of the layout so that the filter box does not shift when it appears, and
 * its zIndex keeps it above the siblings that follow it. The card hides its overflow so that the
 * square picture is cut to the rounded corners. Both selectors have flex 1 and share the row
 * equally, whatever the length of the winery's name, which is held to one line.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: {
    width: RULE_WIDTH,
    height: borderWidth.thin,
    backgroundColor: Colors.brandGreen,
    marginHorizontal: spacing.xs,
  },
  title: { color: Colors.darkGreen, textAlign: 'center', flexShrink: 1 },
  subtitle: { textAlign: 'center' },
  filter: {
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: Colors.lightGreen,
    gap: spacing.xs,
  },
  clear: { position: 'absolute', top: spacing.xs, right: spacing.sm, zIndex: 1 },
  clearText: { color: Colors.red, fontWeight: 'bold' },
  filterText: { fontWeight: '600', color: Colors.darkGreen },
  selectors: { flexDirection: 'row', gap: spacing.xs },
  selector: {
    flex: 1,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: borderWidth.hairline,
    borderColor: Colors.darkGreen,
    backgroundColor: Colors.white,
  },
  unchosen: { opacity: 0.5 },
  selectorText: { color: Colors.darkGreen },
  card: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: Colors.white },
  picture: { height: PICTURE_HEIGHT, backgroundColor: SHADES.grey },
  pill: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.round,
    backgroundColor: Colors.brandGreen,
  },
  pillText: { color: Colors.white, fontWeight: 'bold', fontSize: typeSize.sm },
  cardTexts: { padding: spacing.md, gap: spacing.xxs },
  region: { fontSize: typeSize.xs, color: Colors.darkGreen },
  maker: { color: Colors.darkGreen },
  explore: { alignSelf: 'flex-start', marginLeft: 0 },
  failed: { alignItems: 'center', gap: spacing.xs },
  sheetHeading: { color: Colors.darkGreen, marginBottom: spacing.sm },
  option: { paddingVertical: spacing.sm },
});
