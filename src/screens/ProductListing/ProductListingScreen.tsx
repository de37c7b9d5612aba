import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Components/Text';
import { TextInput } from '../../Components/TextInput';

import { LoadFailed, PageFrame, ScreenHeader } from '../../Components';
import { FilterPanel } from '../../Components/Products/Products.filters';
import { SortPanel } from '../../Components/Products/Products.sort';
import type { TabScreenProps } from '../../navigation/types';
import { backKey } from '../../platform/backKey';
import type { Product } from '../../services/search/types';
import { Colors, hitSlop, iconSize, offset, radius, size, spacing, typeSize } from '../../theme';
import { collectionHeading, type ListForm, resultsText } from './listing';
import { ProductCard } from './ProductCard';
import { type ListScroller, useProductListing } from './useProductListing';
import { ClearButton } from '../../Components/ClearButton';

type Props = TabScreenProps<'ProductListing'> | TabScreenProps<'WINES'>;

export const LISTING_FAILED = 'The wines could not be loaded.';

/** How the list is kept light: few cards at first, about five screens built, the rest dropped. */
const LIST_WINDOW = {
  initialNumToRender: 4,
  windowSize: 5,
  // Detaching clipped cells is a native optimisation; the web list keeps them attached.
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/** The product listing, on both of its routes. */
export function ProductListingScreen({ navigation, route }: Props) {
  const list = useRef<FlatList<Product>>(null);
  const scroller = useRef<ListScroller>(null);
  useImperativeHandle(scroller, () => ({
    toTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    toRow: (row) => list.current?.scrollToIndex({ index: row, animated: false }),
  }));
  const listing = useProductListing({ params: route.params, navigation, scroller });
  const { state } = listing;
  const collection = route.params?.collection;

  useFocusEffect(useCallback(() => backKey.listen(listing.backKeyPressed), [listing]));

  const renderCard = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCard product={item} position={index} form={state.form} onOpen={listing.openCard} />
    ),
    [listing.openCard, state.form],
  );

  const header = (
    <ScreenHeader navigation={navigation} backBtn qncard={false} backBtnFnc={listing.goBack} />
  );

  return (
    <PageFrame header={header}>
      <View style={styles.tools}>
        <View style={styles.searchBox}>
          <TextInput
            key={listing.wineSearch}
            defaultValue={listing.wineSearch}
            placeholder="Search"
            returnKeyType="search"
            autoCorrect={false}
            style={styles.searchInput}
            onSubmitEditing={(event) => listing.submitSearch(event.nativeEvent.text)}
          />
          {listing.wineSearch !== '' ? (
            <ClearButton
              label="Clear search"
              onPress={listing.clearSearch}
              color={Colors.inactive}
            />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          // The badge's figure is part of the name, so that what shows is also what is read.
          accessibilityLabel={
            listing.filters.length > 0 ? `Filter, ${listing.filters.length} chosen` : 'Filter'
          }
          onPress={listing.openFilter}
          style={styles.tool}
        >
          <Ionicons name="funnel-outline" size={iconSize.xl} color={Colors.darkGreen} />
          {listing.filters.length > 0 ? (
            <View style={styles.countBadge} testID="filter-badge">
              <Text style={styles.countText}>{listing.filters.length}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort"
          onPress={listing.openSort}
          style={styles.tool}
        >
          <Ionicons name="swap-vertical" size={iconSize.xl} color={Colors.darkGreen} />
          {listing.sorted ? <View style={styles.dot} testID="sort-dot" /> : null}
        </Pressable>
      </View>
      {state.failed ? <LoadFailed message={LISTING_FAILED} onRetry={listing.retry} /> : null}
      <View style={styles.resultsLine}>
        {state.searching ? (
          // The cards on show belong to the last search until the new one answers.
          <View style={styles.searching} testID="listing-searching">
            <ActivityIndicator
              size="small"
              color={Colors.brandGreen}
              accessibilityLabel="Searching"
            />
            <Text style={styles.results}>Searching…</Text>
          </View>
        ) : state.failed ? (
          <View />
        ) : (
          <Text style={styles.results}>{resultsText(state.count)}</Text>
        )}
        {state.products.length > 0 ? (
          <View style={styles.toggles}>
            <FormToggle form="grid" current={state.form} onChoose={listing.chooseForm} />
            <FormToggle form="list" current={state.form} onChoose={listing.chooseForm} />
          </View>
        ) : null}
      </View>
      {collection ? <Text style={styles.heading}>{collectionHeading(collection)}</Text> : null}
      <FlatList
        // Two columns cannot be set on a built list: a new form builds a new list from its top.
        key={state.form}
        ref={list}
        testID="product-list"
        data={state.products}
        numColumns={state.form === 'grid' ? 2 : 1}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderCard}
        onEndReached={listing.endReached}
        onEndReachedThreshold={0.1}
        onScrollToIndexFailed={(info) => {
          // Cards far down are not measured yet: move near the card, then onto it.
          list.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: false,
          });
          setTimeout(() => list.current?.scrollToIndex({ index: info.index, animated: false }), 50);
        }}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          state.loading ? (
            <ActivityIndicator
              style={styles.footer}
              color={Colors.brandGreen}
              testID="listing-loading"
              accessibilityLabel="Loading more wines"
            />
          ) : null
        }
        {...LIST_WINDOW}
      />
      <FilterPanel
        facets={state.facets}
        open={state.filterOpen}
        onClose={listing.closeFilter}
        onChange={listing.filtersChanged}
      />
      <SortPanel open={state.sortOpen} onClose={listing.closeSort} onChange={listing.sortChosen} />
    </PageFrame>
  );
}

type ToggleProps = { form: ListForm; current: ListForm; onChoose: (form: ListForm) => void };

function FormToggle({ form, current, onChoose }: ToggleProps) {
  const active = form === current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={form === 'grid' ? 'Grid' : 'List'}
      accessibilityState={{ selected: active }}
      onPress={() => onChoose(form)}
      hitSlop={hitSlop.sm}
    >
      <Ionicons
        name={form === 'grid' ? 'grid-outline' : 'list-outline'}
        size={iconSize.lg}
        color={active ? Colors.brandGreen : Colors.inactive}
      />
    </Pressable>
  );
}

/** The red dot on the sort button while a sort is chosen. */
const SORT_DOT = 9;

const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    gap: spacing.sm,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.field,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.sm,
    height: size.control,
  },
  searchInput: { flex: 1, color: Colors.text, fontSize: typeSize.md, paddingVertical: 0 },
  tool: { padding: spacing.xxs },
  countBadge: {
    position: 'absolute',
    top: -offset.xxs,
    right: -offset.xs,
    minWidth: size.line,
    height: size.line,
    borderRadius: radius.md,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  countText: { color: Colors.white, fontSize: typeSize.xs, fontWeight: '700' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: SORT_DOT,
    height: SORT_DOT,
    borderRadius: radius.xs,
    backgroundColor: Colors.red,
  },
  resultsLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  results: { color: Colors.darkGreen, fontSize: typeSize.md, fontWeight: '600' },
  searching: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  toggles: { flexDirection: 'row', gap: spacing.sm },
  heading: {
    color: Colors.darkGreen,
    fontSize: typeSize.lg,
    fontWeight: '700',
    textAlign: 'center',
    paddingBottom: spacing.xs,
  },
  listContent: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xl },
  footer: { marginVertical: spacing.md },
});
