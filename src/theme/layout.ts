/*
 * Shared flex and full-size styles, registered once for any component to use.
 */
import { StyleSheet } from 'react-native';

export const Layout = StyleSheet.create({
  fill: { flex: 1 },
  colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  fullSize: { width: '100%', height: '100%' },
});
