/*
 * Draws a favourites toggle wholly from its props: the owner holds the state, runs the call and
 * passes the result back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable } from 'react-native';

import { Colors, hitSlop, iconSize } from '@/theme';

/**
 * `busy` swaps the heart for a spinner and is announced to screen readers, but does not disable
 * the button: presses still reach `onPress`, so the owner decides what they do meanwhile.
 */
type Props = { favourite: boolean; busy: boolean; onPress: () => void };

/** The heart: a spinner while a favourites call runs, filled while the product is a favourite. */
export function FavouriteButton({ favourite, busy, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ busy }}
      onPress={onPress}
      hitSlop={hitSlop.md}
      testID="favourite-button"
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Updating favourites"
          testID="favourite-busy"
          color={Colors.red}
        />
      ) : (
        <MaterialCommunityIcons
          name={favourite ? 'heart' : 'heart-outline'}
          size={iconSize.xxxl}
          color={Colors.red}
        />
      )}
    </Pressable>
  );
}
