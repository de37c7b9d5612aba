/*
 * Draws the menu as a scrolling list of rows. The hook supplies the entries and handles the
 * choice, so this code knows only how a row looks and passes the pressed entry back whole.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageFrame, ScreenHeader, Text } from '@/Components';
import type { TabScreenProps } from '@/navigation/types';
import { Colors, spacing, typeSize } from '@/theme';

import type { MenuEntry } from './menu';
import { useMoreMenu } from './useMoreMenu';

/** The blank space that ends the list. */
const LIST_END_SPACE = 80;
const ICON_SIZE = 24;

/** The way to every secondary screen, the website's pages and signing in or out. */
export function MoreScreen({ navigation }: TabScreenProps<'MORE'>) {
  // Labels serve as the row keys, so no two entries shown together may share one.
  const { entries, choose } = useMoreMenu(navigation);
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} qncard={false} />}>
      <ScrollView contentContainerStyle={styles.list} testID="more-menu">
        {entries.map((entry) => (
          <MenuRow key={entry.label} entry={entry} onPress={() => choose(entry)} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Entries that open the website are announced as links and the others as buttons; the tests look
 * rows up by these roles. A danger entry turns both its icon and its label red.
 */
function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  const color = entry.danger ? Colors.red : Colors.darkGreen;
  return (
    <Pressable
      accessibilityRole={entry.action.kind === 'web' ? 'link' : 'button'}
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined]}
    >
      <View style={styles.icon}>
        <Ionicons name={entry.icon} size={ICON_SIZE} color={color} />
      </View>
      <Text style={[styles.label, { color }]}>{entry.label}</Text>
    </Pressable>
  );
}

/**
 * The icon column has a fixed width, so the labels line up whatever the shape of each icon.
 */
const styles = StyleSheet.create({
  list: { paddingTop: spacing.lg, paddingBottom: LIST_END_SPACE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_SIZE + spacing.md },
  label: { fontSize: typeSize.lg, fontWeight: '500' },
});
