import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { borderWidth, Colors, spacing, typeSize } from '@/theme';

import { Text } from './Text';
import { TextInput, type TextInputProps } from './TextInput';

type Props = Omit<TextInputProps, 'accessibilityLabel' | 'placeholder'> & {
  label: string;
  value: string;
  /** Drawn at the field's right end, over the text (the password's eye). */
  accessory?: ReactNode;
};

/** A text field whose label sits in it while it is empty and rises above it once in use. */
export function FloatingLabelField({
  label,
  value,
  accessory,
  onFocus,
  onBlur,
  style,
  ref,
  ...input
}: Props) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value.length > 0;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, raised ? styles.raised : styles.resting]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        {...input}
        ref={ref}
        accessibilityLabel={label}
        value={value}
        style={[styles.input, accessory ? styles.withAccessory : undefined, style]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
}

// At rest the label sits on the input's text line: below the field's top padding, the input's
// own padding and the gap above a line of text.
const RESTING_TOP = spacing.md + spacing.xs + spacing.xxxs;

const styles = StyleSheet.create({
  field: { marginTop: spacing.sm, paddingTop: spacing.md },
  label: { position: 'absolute', left: 0, color: Colors.text },
  resting: { top: RESTING_TOP, fontSize: typeSize.lg },
  raised: { top: 0, fontSize: typeSize.sm },
  input: {
    borderBottomWidth: borderWidth.hairline,
    borderColor: Colors.darkGreen,
    paddingVertical: spacing.xs,
    fontSize: typeSize.lg,
    color: Colors.text,
  },
  withAccessory: { paddingRight: spacing.xl },
  accessory: { position: 'absolute', right: 0, bottom: 0 },
});
