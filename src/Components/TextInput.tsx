import { type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

/** The app's text field: its text keeps its designed size whatever the system's text-size setting. */
export function TextInput({ allowFontScaling = false, ...rest }: TextInputProps) {
  return <NativeTextInput allowFontScaling={allowFontScaling} {...rest} />;
}

export type TextInputHandle = NativeTextInput;
