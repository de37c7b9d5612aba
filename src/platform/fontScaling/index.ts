import { type ComponentType, createElement, forwardRef } from 'react';

type Scalable = ComponentType<{ allowFontScaling?: boolean }> & { __fixedFontSize?: boolean };

/**
 * Makes every Text and TextInput of the app keep its designed size whatever the system's text size
 * setting: the default of `allowFontScaling` becomes false (a component may still ask for true).
 * React 19 ignores `defaultProps` on these components, so the two exports of react-native are
 * replaced by thin wrappers that set the default. Run it first thing in the entry.
 */
export function disableFontScaling() {
  // The module object itself, not a namespace copy, so every later import sees the wrappers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const target = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput'] as const) {
    const Base = target[name] as Scalable | undefined;
    if (!Base || Base.__fixedFontSize) continue;
    const Fixed = forwardRef<unknown, { allowFontScaling?: boolean }>(
      function FixedFontSize(props, ref) {
        return createElement(Base, { allowFontScaling: false, ...props, ref } as object);
      },
    );
    Object.assign(Fixed, Base, { displayName: name, __fixedFontSize: true });
    try {
      Object.defineProperty(target, name, {
        configurable: true,
        enumerable: true,
        get: () => Fixed,
      });
    } catch (error) {
      console.log(`Could not fix the font size of ${name}`, error);
    }
  }
}
