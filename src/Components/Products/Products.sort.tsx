/*
 * Draws the sort sheet and reports each choice to its parent. A press on a row or on "Clear Sort"
 * takes the same path, which moves the green mark and hands the suffix out at once. "Done"
 * therefore carries no choice: it starts the sink and schedules `onClose`. The parent owns `open`,
 * while the selection and the offset live here and outlast a close as long as the component stays
 * mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { RELEVANCE, type SortSuffix } from '@/services/search/filters';
import { Colors, typeSize } from '@/theme';

import { Text } from '../Text';
import { SORT_OPTIONS } from './choices';
import { useDelayed, useSheetMotion } from './motion';
import { SHEET_GAP } from './Products.filters';
import { ClearBar, Sheet, SheetRow } from './Sheet';

export const SORT_SHEET_TRAVEL = 600;
/** The listing is told to close the sheet this long after "Done". */
export const SORT_CLOSE_AFTER_MS = 500;

export type SortPanelProps = {
  open: boolean;
  onClose: () => void;
  /** Receives the suffix of each chosen sort. */
  onChange: (suffix: SortSuffix) => void;
};

/** The sort panel. Its choice lasts as long as the listing that holds it. */
export function SortPanel({ open, onClose, onChange }: SortPanelProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [selected, setSelected] = useState<SortSuffix>(RELEVANCE);
  const sheet = useSheetMotion(SORT_SHEET_TRAVEL);
  const closeLater = useDelayed();
  const { rise } = sheet;

  useEffect(() => {
    if (open) rise();
  }, [open, rise]);

  // Stays below the hooks: React needs the same hooks on each render, open or closed.
  if (!open) return null;

  const choose = (suffix: SortSuffix) => {
    setSelected(suffix);
    onChange(suffix);
  };

  const done = () => {
    sheet.sink();
    // Matches the 500 ms sink. Calling `onClose` at once would let the parent drop `open` and cut
    // the slide short.
    closeLater(SORT_CLOSE_AFTER_MS, onClose);
  };

  return (
    <Sheet
      title="Sort"
      onDone={done}
      height={windowHeight - SHEET_GAP}
      offset={sheet.offset}
      testID="sort-sheet"
    >
      {selected !== RELEVANCE ? (
        <ClearBar text="Clear Sort" onPress={() => choose(RELEVANCE)} />
      ) : null}
      <ScrollView>
        {SORT_OPTIONS.map((option) => (
          <SheetRow
            key={option.title}
            marked={option.suffix === selected}
            onPress={() => choose(option.suffix)}
          >
            <Text style={styles.option}>{option.title}</Text>
          </SheetRow>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  option: { flex: 1, color: Colors.darkGreen, fontSize: typeSize.md },
});
