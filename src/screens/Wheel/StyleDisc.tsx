import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/Components';
import type { StyleRecord } from '@/services/backend/wineStyles';
import { Colors } from '@/theme';

import { nameOnLines } from './compass';

/** A style disc is this wide and high. */
export const DISC_SIZE = 60;
/** The size of a style's name on its disc. */
const NAME_SIZE = 8;

type Props = { style: StyleRecord; onPress: (style: StyleRecord) => void };

/** A round style button in the style's colours; brand green while touched. */
export function StyleDisc({ style, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={style.value}
      onPress={() => onPress(style)}
      style={({ pressed }) => [
        styles.disc,
        { backgroundColor: pressed ? Colors.brandGreen : (style.color ?? Colors.neutral) },
      ]}
    >
      <Text style={[styles.name, { color: style.txt_color ?? Colors.darkGreen }]}>
        {nameOnLines(style.value)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: NAME_SIZE, fontWeight: '800', textAlign: 'center' },
});
