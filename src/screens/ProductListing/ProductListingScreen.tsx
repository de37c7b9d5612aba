/*
 * Shows the wine listing: a toolbar, a results line, the cards, and the filter and sort panels.
 * The useProductListing hook supplies the state and the actions; the screen draws that state and
 * wires the actions to the controls. Control also runs the other way, through the scroller handle,
 * with which the hook can move a list that belongs to this screen. The device back key is listened
 * to only while the screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';

import { LoadFailed, PageFrame, ScreenHeader, Text } from '@/Components';
import { FilterPanel } from '@/Components/Products/Products.filters';
import { SortPanel } from '@/Components/Products/Products.sort';
import type { TabScreenProps } from '@/navigation/types';
import { backKey } from '@/platform/backKey';
import type { Product } from '@/services/search/types';
import { Colors, spacing, typeSize } from '@/theme';

import { collectionHeading, resultsText } from './listing';
import { FormToggle } from './parts/FormToggle';
import { ListingToolbar } from './parts/ListingToolbar';
import { ProductCard } from './ProductCard';
import { type ListScroller, useProductListing } from './useProductListing';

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
  // The handle reads list.current at each call instead of keeping the list, because a change of
  // form replaces the FlatList through its key. The optional chaining makes a call without a
  // mounted list do nothing.
  useImperativeHandle(scroller, () => ({
    toTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    // FlatList counts rows here, not cards: in two columns, the card at position 7 sits in row 3.
    toRow: (row) => list.current?.scrollToIndex({ index: row, animated: false }),
  }));
  const listing = useProductListing({ params: route.params, navigation, scroller });
  const { state } = listing;
  const collection = route.params?.collection;

  // The function that listen returns is run on blur, on unmount and before listening again. Having
  // listing as the dependency keeps the key tied to the current handler and not to one from an
  // earlier render.
  useFocusEffect(useCallback(() => backKey.listen(listing.backKeyPressed), [listing]));

  // The index is the place in the data, in two columns as well, so it can serve as the card's
  // position. The card receives openCard itself and not a fresh arrow function, which lets its
  // memo skip unchanged cards.
  const renderCard = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCard product={item} position={index} form={state.form} onOpen={listing.openCard} />
    ),
    [listing.openCard, state.form],
  );

  const header = (
    <ScreenHeader navigation={navigation} backBtn qncard={false} backBtnFnc={listing.goBack} />
  );

  // In the results line searching is tested before failed, so a running search is shown even if
  // the failed flag is still set. The count appears only when neither holds.
  return (
    <PageFrame header={header}>
      <ListingToolbar
        search={listing.wineSearch}
        onSearch={listing.submitSearch}
        onClearSearch={listing.clearSearch}
        filterCount={listing.filters.length}
        onOpenFilter={listing.openFilter}
        sorted={listing.sorted}
        onOpenSort={listing.openSort}
      />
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
          // The first jump is an estimate: at an average length of 150, index 30 is sought at
          // offset 4500. The 50 ms give the cells around it time to be built and measured. The ref
          // is read again afterwards, since the list may be gone by then.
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

/**
 * resultsLine pushes its two children to opposite ends, which is why the screen draws an empty
 * View when there is no count: without it the form toggles would move to the start of the line.
 */
const styles = StyleSheet.create({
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
