/*
 * Lays out the invitation as one vertical scroll: the sign-up button, the login link, the card
 * face, and a panel with a sideways list of advantages. Both ways on go through the navigation
 * passed in, and nothing is read from the store.
 */
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button, Text } from '@/Components';
import { goTo, type ScreenNavigation } from '@/Components/navigation';
import { Colors, radius, spacing, typeSize } from '@/theme';

import { CardFace } from './CardFace';
import { PANEL_OVERLAP, panelStyles } from './panel';

/**
 * The texts double as list keys, so each must be different. They are put in capitals only when
 * drawn, so the screen shows other letters than those written here.
 */
export const CLUB_ADVANTAGES = [
  'Exclusive discounts for members',
  'Access to Member events and tastings',
  'Be the first to know about exciting drinks launches and releases',
] as const;

/** The invitation to join the club, with a way to log in and the club's advantages. */
export function JoinView({ navigation }: { navigation: Pick<ScreenNavigation, 'navigate'> }) {
  const { width } = useWindowDimensions();
  // One box fills the window between the list's two side paddings. The snap interval is this width
  // plus the gap between boxes, so each step brings the next box to the same distance from the
  // edge; a change to the gap or padding in the styles has to be made here or in the interval too.
  const boxWidth = width - 2 * spacing.xl;
  return (
    <ScrollView contentContainerStyle={styles.join}>
      <Text style={styles.joinText}>Join today to unlock exclusive discounts for club members</Text>
      <Button text="Join Now" fontSize={typeSize.md} onPress={() => goTo(navigation, 'Signup')} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Already a member? Log In"
        onPress={() => goTo(navigation, 'Login')}
        style={styles.loginLink}
      >
        <Text style={styles.loginText}>Already a member? Log In</Text>
      </Pressable>
      <CardFace />
      <View style={[panelStyles.panel, styles.advantages]}>
        <Text preset="subheading" style={styles.advantagesHeading} role="heading">
          CLUB ADVANTAGES
        </Text>
        <FlatList
          horizontal
          // Reachable from the keyboard too, so every box can be scrolled to.
          tabIndex={0}
          accessibilityLabel="Club advantages"
          data={CLUB_ADVANTAGES}
          keyExtractor={(item) => item}
          showsHorizontalScrollIndicator={false}
          snapToInterval={boxWidth + spacing.md}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={styles.boxes}
          renderItem={({ item }) => (
            <View style={[styles.box, { width: boxWidth }]}>
              <Text style={styles.boxText}>{item.toUpperCase()}</Text>
            </View>
          )}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The panel's top 90 units lie under the card, so its padding adds PANEL_OVERLAP before the
 * visible space; without it the heading would start behind the card.
 */
const styles = StyleSheet.create({
  join: { alignItems: 'center', paddingTop: spacing.lg },
  joinText: {
    color: Colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: typeSize.lg,
    paddingHorizontal: spacing.xl,
  },
  loginLink: { marginBottom: spacing.md },
  loginText: { color: Colors.white, textDecorationLine: 'underline' },
  advantages: { paddingTop: PANEL_OVERLAP + spacing.md, paddingBottom: spacing.xl },
  advantagesHeading: { color: Colors.darkGreen, textAlign: 'center', marginBottom: spacing.md },
  boxes: { paddingHorizontal: spacing.xl, gap: spacing.md },
  box: {
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: Colors.lightGreen,
    justifyContent: 'center',
  },
  boxText: { color: Colors.darkGreen, fontWeight: 'bold', textAlign: 'center' },
});
