import { type Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { type TextPreset, textPresets } from '@/theme/typography';

export type TextProps = NativeTextProps & {
  /** One of the app's text looks; the caller's `style` goes over it. */
  preset?: TextPreset;
  ref?: Ref<NativeText>;
};

/**
 * The app's text. It keeps its designed size whatever the system's text-size setting, on every
 * platform, and takes one of the named looks.
 */
export function Text({ preset, style, allowFontScaling = false, ...rest }: TextProps) {
  return (
    <NativeText
      allowFontScaling={allowFontScaling}
      style={preset ? [textPresets[preset], style] : style}
      {...rest}
    />
  );
}

export type TextHandle = NativeText;
