/*
 * Lets the customer pick filter values group by group, with the chosen list kept in the session
 * state and each change also reported through `onChange`. Pressing a group row stores that group
 * and raises a second sheet over the first; pressing a value there runs it through `selectFilter`,
 * and the changed session state redraws the rows of both sheets. Closing works in two steps for
 * either sheet: it sinks at once, and only after a delay is it taken out of the tree.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FilterEntry } from '@/services/search/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { setFilters } from '@/state/slices/session';
import { Colors, spacing, typeSize } from '@/theme';

import { Text } from '../Text';
import {
  type Facets,
  FILTER_GROUPS,
  type FilterGroup,
  groupRows,
  groupRowStatus,
  groupValueFilter,
  selectFilter,
} from './choices';
import { useDelayed, useSheetMotion } from './motion';
import { ClearBar, Sheet, SheetRow } from './Sheet';
import { ClearMark } from '../ClearButton';

export { parentSelect } from './choices';

/** The filter sheet rises and sinks this far; the group sheet a little less. */
export const FILTER_SHEET_TRAVEL = 600;
export const GROUP_SHEET_TRAVEL = 550;
/** The listing is told to close the sheet this long after "Done". */
export const FILTER_CLOSE_AFTER_MS = 600;
export const GROUP_CLOSE_AFTER_MS = 600;
/** Both sheets leave this much of the window above them. */
export const SHEET_GAP = 250;

export type FilterPanelProps = {
  /** The facet counts of the listing's last reply; absent before the first. */
  facets: Facets | undefined;
  open: boolean;
  /**
   * Called `FILTER_CLOSE_AFTER_MS` after "Done" is pressed, not at the press itself.
   */
  onClose: () => void;
  /** Receives each new list of Filter entries. */
  onChange: (filters: FilterEntry[]) => void;
};

/**
 * The filter panel: the sheet of filter groups and, over it, the sheet of one group's values.
 * Choices are stored in the session, so they outlive the listing.
 */
export function FilterPanel({ facets, open, onClose, onChange }: FilterPanelProps) {
  const filters = useAppSelector((state) => state.session.filters);
  // Gives `select` the filters as they stand at the moment of the press, not those of the last
  // render, so two quick presses build on each other.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  // The group whose values are shown; null means that the group sheet isn't rendered.
  const [group, setGroup] = useState<FilterGroup | null>(null);
  const sheet = useSheetMotion(FILTER_SHEET_TRAVEL);
  const groupSheet = useSheetMotion(GROUP_SHEET_TRAVEL);
  const closeLater = useDelayed();
  const clearGroupLater = useDelayed();
  const { rise } = sheet;

  // Starts the upward motion each time `open` turns true, since the panel itself stays mounted
  // while closed.
  useEffect(() => {
    if (open) rise();
  }, [open, rise]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, open
  // or closed.
  if (!open) return null;
  // In a window 844 points high the filter sheet is 594 high and the group sheet, 20 less, is 574.
  const height = windowHeight - SHEET_GAP;

  const select = (value: string) =>
    onChange(selectFilter(store.getState().session.filters, value, dispatch));

  // Empties the stored list and reports the same empty list, so the session and the listing agree.
  const clear = () => {
    dispatch(setFilters([]));
    onChange([]);
  };

  // `onClose` waits because the panel renders nothing once `open` is false, which would cut the
  // sinking short. Resetting the group at the same time makes the next opening start at the list
  // of groups.
  const done = () => {
    sheet.sink();
    closeLater(FILTER_CLOSE_AFTER_MS, () => {
      setGroup(null);
      onClose();
    });
  };

  const openGroup = (chosen: FilterGroup) => {
    setGroup(chosen);
    groupSheet.rise();
  };

  // The group is kept until the delay has passed, so the sheet still has its title and rows while
  // it sinks.
  const closeGroup = () => {
    groupSheet.sink();
    clearGroupLater(GROUP_CLOSE_AFTER_MS, () => setGroup(null));
  };

  return (
    <>
      <Sheet
        title="Filter"
        onDone={done}
        height={height}
        offset={sheet.offset}
        testID="filter-sheet"
      >
        {filters.length > 0 ? <ClearBar text="Clear Filters" onPress={clear} /> : null}
        {facets ? (
          <ScrollView>
            {FILTER_GROUPS.map((item) => {
              // Holds the text for the right of the row and whether it names a choice, which picks
              // the dark or the greyed style.
              const status = groupRowStatus(filters, item);
              return (
                <SheetRow key={item.attribute} onPress={() => openGroup(item)}>
                  <Text style={styles.groupTitle}>{item.title}</Text>
                  <Text style={status.selected ? styles.selected : styles.hint}>{status.text}</Text>
                </SheetRow>
              );
            })}
          </ScrollView>
        ) : null}
      </Sheet>
      {group ? (
        <Sheet
          title={group.title}
          onDone={closeGroup}
          height={height - 20}
          offset={groupSheet.offset}
          testID="group-sheet"
        >
          <ScrollView>
            {groupRows(facets, group.attribute, filters).map((row) => (
              <SheetRow
                key={row.value}
                marked={row.chosen}
                onPress={() => select(groupValueFilter(group.attribute, row.value))}
              >
                <Text style={styles.value}>{row.label}</Text>
                <Text style={styles.count}>({row.count})</Text>
                {row.chosen ? (
                  <View testID="row-cross">
                    <ClearMark color={Colors.red} />
                  </View>
                ) : null}
              </SheetRow>
            ))}
          </ScrollView>
        </Sheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  groupTitle: {
    flex: 1,
    color: Colors.darkGreen,
    fontSize: typeSize.md,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  selected: { color: Colors.darkGreen, fontSize: typeSize.md },
  hint: { color: Colors.inactive, fontSize: typeSize.md },
  value: { flex: 1, color: Colors.darkGreen, fontSize: typeSize.md },
  count: { color: Colors.inactive, marginRight: spacing.xs },
});
