/*
 * Shows the customer's number as a QR code and as text when the store holds a customer id, and
 * otherwise an invitation with ways to sign up or log in. Both views draw the same card face, with
 * a white panel pulled up beneath it. Sizes follow the window, so they are worked out again when
 * it changes. The signed-in state goes to the brightness hook separately and does not choose the
 * view.
 */
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ClubCardBackground, ClubWordmark } from '../../Assets/Images';
import { Button, PageFrame, ScreenHeader, Text } from '../../Components';
import { goTo, type ScreenNavigation } from '../../Components/navigation';
import type { TabScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../state/hooks';
import { selectCustomer, selectSignedIn } from '../../state/selectors';
import { Colors, radius, spacing, typeSize } from '../../theme';
import { useCardBrightness } from './useCardBrightness';

/**
 * Fixed, while the card's width follows the window. The background drawing gets the same number,
 * so it fills the card.
 */
const CARD_HEIGHT = 200;
const CARD_RADIUS = 20;
/** How far the white panel reaches up under the card. */
const PANEL_OVERLAP = 90;
/**
 * Share of the window height given to the member's panel: 520 in a window 800 high. Longer content
 * scrolls inside it.
 */
const PANEL_HEIGHT_SHARE = 0.65;
/** The QR code's side is the window height divided by this. */
const QR_DIVISOR = 4.2;
const WORDMARK = { width: 250, height: 40 };

/**
 * Each text also serves as its list key, so two entries must not be equal. The boxes show them in
 * capitals.
 */
export const CLUB_ADVANTAGES = [
  'Exclusive discounts for members',
  'Access to Member events and tastings',
  'Be the first to know about exciting drinks launches and releases',
] as const;

/** The member's card to show at the till, or the invitation to join the club. */
export function LoyaltyCardScreen({ navigation }: TabScreenProps<'QNcard'>) {
  const signedIn = useAppSelector(selectSignedIn);
  const customer = useAppSelector(selectCustomer);
  // Called on every render whichever view follows, as hooks must be; the flag tells it whether
  // there is a signed-in customer.
  useCardBrightness(signedIn);
  // Tests for the missing values one by one instead of for truthiness, so an id of 0 still counts
  // as a member.
  const member = customer.id !== undefined && customer.id !== null && customer.id !== '';
  return (
    <PageFrame
      band="darkGreen"
      sheetColor="darkGreen"
      header={<ScreenHeader navigation={navigation} qncard={false} />}
    >
      {member ? (
        <MemberView
          id={String(customer.id)}
          name={`${customer.first_name ?? ''} ${customer.last_name ?? ''}`}
        />
      ) : (
        <JoinView navigation={navigation} />
      )}
    </PageFrame>
  );
}

/**
 * Shared by both views. It has to come right before the panel, whose negative margin slides it up
 * under the card; the card's `zIndex` keeps it in front.
 */
function CardFace() {
  const { width } = useWindowDimensions();
  // Leaves a margin of `spacing.md` on either side. The pattern is given the same width, so the
  // two stay in step when the window changes.
  const cardWidth = width - 2 * spacing.md;
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="club-card">
      <View style={styles.cardPattern} pointerEvents="none">
        <ClubCardBackground width={cardWidth} height={CARD_HEIGHT} />
      </View>
      <ClubWordmark width={WORDMARK.width} height={WORDMARK.height} color={Colors.darkGreen} />
    </View>
  );
}

/**
 * The id arrives as a string because the QR code, its spoken label and the selectable number all
 * use it as text. A missing first or last name leaves only the joining space in `name`, so the
 * line can end in a blank.
 */
function MemberView({ id, name }: { id: string; name: string }) {
  // Sizes both the panel and the QR code: a height of 840 gives a panel of 546 and a code with a
  // side of 200.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.view}>
      <CardFace />
      <ScrollView
        style={[styles.panel, { height: height * PANEL_HEIGHT_SHARE }]}
        contentContainerStyle={styles.panelContent}
      >
        <View
          testID="member-qr"
          style={styles.qr}
          accessibilityRole="image"
          accessibilityLabel={`Member number ${id}`}
        >
          <QRCode
            value={id}
            size={height / QR_DIVISOR}
            color={Colors.darkGreen}
            backgroundColor={Colors.white}
            quietZone={spacing.sm}
            ecl="M"
          />
        </View>
        <Text preset="subheading" style={styles.memberName}>
          {name}
        </Text>
        <Text selectable style={styles.memberNumber} testID="member-number">
          {id}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Needs nothing from the store. The whole view scrolls vertically, while the advantages scroll
 * sideways in a list of their own.
 */
function JoinView({ navigation }: { navigation: Pick<ScreenNavigation, 'navigate'> }) {
  const { width } = useWindowDimensions();
  // The list's content has the same `spacing.xl` padding at both ends, so one box fills the space
  // between them. A snap step is this width plus the `spacing.md` gap; change the gap in the
  // styles without the step and the boxes drift off their stops.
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
      <View style={[styles.panel, styles.advantages]}>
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
 * `PANEL_OVERLAP` works in pairs: the panel moves up by 90 and its content is padded by 90 plus a
 * gap, so nothing starts hidden behind the card. Both views pad for it, in `panelContent` and in
 * `advantages`, and a change to one side alone would cover the content or leave a hole.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', paddingTop: spacing.lg },
  card: {
    height: CARD_HEIGHT,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 2,
    elevation: 12,
    boxShadow: '0px 12px 24px rgba(0, 0, 0, 0.45)',
  },
  cardPattern: { ...StyleSheet.absoluteFill, opacity: 0.15 },
  panel: {
    alignSelf: 'stretch',
    marginTop: -PANEL_OVERLAP,
    backgroundColor: Colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  panelContent: {
    alignItems: 'center',
    paddingTop: PANEL_OVERLAP + spacing.lg,
    paddingBottom: spacing.xl,
  },
  qr: { backgroundColor: Colors.white },
  memberName: { marginTop: spacing.md, color: Colors.darkGreen, textAlign: 'center' },
  memberNumber: {
    marginTop: spacing.xs,
    color: Colors.darkGreen,
    fontSize: typeSize.xl,
    fontWeight: 'bold',
  },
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
