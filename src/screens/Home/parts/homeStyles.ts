import { StyleSheet } from 'react-native';

import { Colors, spacing, typeSize } from '@/theme';

/** The size of the icon over the sign-in invitation and the notification prompt. */
export const BLOCK_ICON = 36;

/** The title and text of the Home screen's invitation blocks. */
export const blockStyles = StyleSheet.create({
  title: { color: Colors.darkGreen, textAlign: 'center', marginTop: spacing.xs },
  text: { textAlign: 'center', marginTop: spacing.xs, fontSize: typeSize.sm },
});
