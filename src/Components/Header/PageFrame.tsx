import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme';

import { sheetTop } from './placement';

type Props = {
  /** The page's content, laid on the white sheet. */
  children?: ReactNode;
  /** Usually a `ScreenHeader`; drawn over the band and the sheet. */
  header?: ReactNode;
  /** The band's colour: the brand green, or dark green on the loyalty card. */
  band?: 'brandGreen' | 'darkGreen';
  /** The sheet's colour: white, or the band's own dark green on the loyalty card. */
  sheetColor?: 'white' | 'darkGreen';
};

/** A screen's frame: the coloured band at the top, the white sheet below it and the header on top. */
export function PageFrame({ children, header, band = 'brandGreen', sheetColor = 'white' }: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const color = Colors[band];
  return (
    <View style={[styles.fill, { backgroundColor: color }]}>
      <StatusBar style="light" />
      <View
        style={[
          styles.sheet,
          {
            marginTop: sheetTop(width, undefined, insets.top),
            backgroundColor: Colors[sheetColor],
          },
        ]}
        testID="page-sheet"
      >
        {children}
      </View>
      {header}
    </View>
  );
}

/** The white sheet's rounded top corners. */
export const SHEET_RADIUS = 45;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
