import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

/** One entry of a store picker: a shop location, or shopping online. */
export type StoreEntry = { label: string; value: string; key?: number | string };

type Props = {
  /** The empty entry's label (its value is empty text). */
  emptyLabel: string;
  /** Read by assistive technology, as the caption says on screen. */
  accessibilityLabel: string;
  stores: readonly StoreEntry[];
  value: string;
  onChange: (value: string) => void;
};

/** The store picker of the sign-up and account forms: an empty entry, then the stores. */
export function StorePicker({ emptyLabel, accessibilityLabel, stores, value, onChange }: Props) {
  return (
    <Picker
      accessibilityLabel={accessibilityLabel}
      selectedValue={value}
      onValueChange={(chosen) => onChange(String(chosen))}
      style={styles.picker}
      itemStyle={styles.item}
    >
      <Picker.Item label={emptyLabel} value="" />
      {stores.map((store) => (
        <Picker.Item key={store.key ?? store.value} label={store.label} value={store.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    marginTop: spacing.xs,
    color: Colors.text,
    backgroundColor: Colors.white,
    borderColor: Colors.darkGreen,
    fontSize: typeSize.md,
  },
  item: { fontSize: typeSize.md },
});
