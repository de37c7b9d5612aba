import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

import { Text } from './Text';

type Props = {
  /** The offer's text, such as "SAVE €5"; the badge is drawn only with one. */
  text: string | null | undefined;
  /** The disc's diameter. */
  size: number;
  /** Where the disc sits on its card. */
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
};

/** The red disc on a wine's card that names its offer. */
export function OfferBadge({ text, size, style, numberOfLines }: Props) {
  if (!text) return null;
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID="offer-badge"
    >
      <Text style={styles.text} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxs,
  },
  text: {
    color: Colors.white,
    fontSize: typeSize.xxs,
    fontWeight: '700',
    textAlign: 'center',
  },
});
