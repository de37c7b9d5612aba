/*
 * Shows the current route's name twice, in a green band and on a white sheet below it, so one
 * component can serve several routes. The sheet takes its corner radius from the page frame, which
 * keeps its outline equal to that of the framed screens.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SHEET_RADIUS } from '../../Components/Header/PageFrame';
import { Text } from '../../Components/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, spacing, typeSize } from '../../theme';

/** Stands in for a screen that is not built yet: the brand band and the route's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  // The band adds 16 to the top inset: with an inset of 44 the heading starts 60 below the screen
  // edge, clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={[styles.band, { paddingTop: insets.top + 16 }]}>
        <Text style={styles.bandText} role="heading">
          {route.name}
        </Text>
      </View>
      <View style={styles.sheet}>
        <Text style={styles.note}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.brandGreen },
  band: { paddingBottom: spacing.md, alignItems: 'center' },
  bandText: { color: Colors.white, fontSize: typeSize.xl, fontWeight: '700' },
  sheet: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    alignItems: 'center',
    paddingTop: spacing.xl,
  },
  note: { color: Colors.darkGreen, fontSize: typeSize.lg },
});
