/*
 * Shows the card face above a scrolling panel that carries the member number twice, as a QR code
 * and as selectable text, with the name between them.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Text } from '@/Components';
import { Colors, spacing, typeSize } from '@/theme';

import { CardFace } from './CardFace';
import { PANEL_OVERLAP, panelStyles } from './panel';

const PANEL_HEIGHT_SHARE = 0.65;
/** The QR code's side is the window height divided by this. */
const QR_DIVISOR = 4.2;

/** The member's card: the QR code of the member number, the name and the number. */
export function MemberView({ id, name }: { id: string; name: string }) {
  // Both the panel and the code scale with the window's height and are worked out again when it
  // changes. At a height of 840 the panel is 546 high, of which 90 lie under the card, and the
  // code's size is 200.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.view}>
      <CardFace />
      <ScrollView
        style={[panelStyles.panel, { height: height * PANEL_HEIGHT_SHARE }]}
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
 * The panel's content is padded by PANEL_OVERLAP plus a visible gap, which keeps the QR code clear
 * of the card that covers the panel's top.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', paddingTop: spacing.lg },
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
});
