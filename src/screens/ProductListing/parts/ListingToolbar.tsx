import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ClearButton } from '@/Components/ClearButton';
import { Text } from '@/Components/Text';
import { TextInput } from '@/Components/TextInput';
import { Colors, iconSize, offset, radius, size, spacing, typeSize } from '@/theme';

type Props = {
  /** The search text in force; the field starts afresh from it whenever it changes. */
  search: string;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  /** How many filters are chosen, shown on the filter button. */
  filterCount: number;
  onOpenFilter: () => void;
  /** A sort other than relevance is chosen: the sort button carries a dot. */
  sorted: boolean;
  onOpenSort: () => void;
};

/** The listing's search field and its filter and sort buttons. */
export function ListingToolbar({
  search,
  onSearch,
  onClearSearch,
  filterCount,
  onOpenFilter,
  sorted,
  onOpenSort,
}: Props) {
  return (
    <View style={styles.tools}>
      <View style={styles.searchBox}>
        <TextInput
          key={search}
          defaultValue={search}
          placeholder="Search"
          returnKeyType="search"
          autoCorrect={false}
          style={styles.searchInput}
          onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
        />
        {search !== '' ? (
          <ClearButton label="Clear search" onPress={onClearSearch} color={Colors.inactive} />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        // The badge's figure is part of the name, so that what shows is also what is read.
        accessibilityLabel={filterCount > 0 ? `Filter, ${filterCount} chosen` : 'Filter'}
        onPress={onOpenFilter}
        style={styles.tool}
      >
        <Ionicons name="funnel-outline" size={iconSize.xl} color={Colors.darkGreen} />
        {filterCount > 0 ? (
          <View style={styles.countBadge} testID="filter-badge">
            <Text style={styles.countText}>{filterCount}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sort"
        onPress={onOpenSort}
        style={styles.tool}
      >
        <Ionicons name="swap-vertical" size={iconSize.xl} color={Colors.darkGreen} />
        {sorted ? <View style={styles.dot} testID="sort-dot" /> : null}
      </Pressable>
    </View>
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
});
