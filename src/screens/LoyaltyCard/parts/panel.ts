import { StyleSheet } from 'react-native';

import { Colors, radius } from '@/theme';

/** How far the white panel reaches up under the card. */
export const PANEL_OVERLAP = 90;

/** The white panel that the card sits over, on the member's card and on the invitation. */
export const panelStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginTop: -PANEL_OVERLAP,
    backgroundColor: Colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
