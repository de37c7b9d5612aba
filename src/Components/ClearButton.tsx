import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Colors, hitSlop, iconSize } from '@/theme';

type MarkProps = { color?: string; testID?: string };

/** The cross that marks something chosen that a press takes away. */
export function ClearMark({ color = Colors.text, testID }: MarkProps) {
  return <Ionicons name="close" size={iconSize.md} color={color} testID={testID} />;
}

type Props = MarkProps & {
  /** What the press clears, as read out: "Clear search". */
  label: string;
  onPress: () => void;
};

/** The clear (×) control beside a field. */
export function ClearButton({ label, onPress, color, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop.md}
      testID={testID}
    >
      <ClearMark color={color} />
    </Pressable>
  );
}
