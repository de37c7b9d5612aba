/*
 * Draws one listing-layout button from its props alone: a press only reports the button's form
 * through onChoose, and the look changes once the parent passes a new current.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Colors, hitSlop, iconSize } from '@/theme';

import type { ListForm } from '../listing';

type Props = { form: ListForm; current: ListForm; onChoose: (form: ListForm) => void };

/** The grid or list button; the one in force is drawn in the brand's green. */
export function FormToggle({ form, current, onChoose }: Props) {
  // Pressing the active button still calls onChoose; listingReducer then returns the same state
  // object.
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
