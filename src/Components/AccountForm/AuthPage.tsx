import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrow, Emblem, Logo } from '@/Assets/Images';
import { Colors, spacing, typeSize } from '@/theme';

import { Text } from '../Text';

type Props = {
  title: string;
  onBack: () => void;
  testID?: string;
  children: ReactNode;
};

const LOGO_WIDTH = 120;
const LOGO_HEIGHT = 40;
const EMBLEM_SIZE = 90;
/** The emblem is decoration, drawn faint. */
const EMBLEM_OPACITY = 0.4;

/**
 * The white page of the sign-up and password-reset forms: the back control with the logo, the
 * title in capitals, the form, and the emblem at the foot.
 */
export function AuthPage({ title, onBack, testID, children }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          // The logo's word is part of what the control shows, so it is part of its name.
          accessibilityLabel="Back, QUENLOW"
          onPress={onBack}
          style={styles.back}
        >
          <BackArrow color={Colors.darkGreen} />
          <Logo
            width={LOGO_WIDTH}
            height={LOGO_HEIGHT}
            color={Colors.darkGreen}
            accent={Colors.brandGreen}
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
        {children}
        <View style={styles.emblem} pointerEvents="none" accessibilityElementsHidden>
          <Emblem size={EMBLEM_SIZE} color={Colors.darkGreen} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: {
    marginTop: spacing.xl,
    fontSize: typeSize.xxxl,
    fontWeight: 'bold',
    color: Colors.darkGreen,
    textAlign: 'center',
  },
  emblem: {
    marginTop: 'auto',
    paddingTop: spacing.xl,
    alignItems: 'center',
    opacity: EMBLEM_OPACITY,
  },
});
