import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { TextInput, type TextInputProps } from './TextInput';

import { Colors } from '../theme';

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

const styles = StyleSheet.create({
  field: { marginTop: 12, paddingTop: 18 },
  label: { position: 'absolute', left: 0, color: Colors.text },
  resting: { top: 26, fontSize: 16 },
  raised: { top: 0, fontSize: 13 },
  input: {
    borderBottomWidth: 1,
    borderColor: Colors.darkGreen,
    paddingVertical: 8,
    fontSize: 16,
    color: Colors.text,
  },
  withAccessory: { paddingRight: 40 },
  accessory: { position: 'absolute', right: 0, bottom: 0 },
});
