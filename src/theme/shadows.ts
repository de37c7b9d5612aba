import type { ViewStyle } from 'react-native';

import { Colors } from './colors';

/** Shadows of the shared controls. */
export const shadows = {
  /** The slight shadow under a button. */
  button: '0px 1px 2px rgba(33, 37, 41, 0.15)',
  /** A panel sliding up from the bottom edge casts its shadow upwards. */
  sheet: {
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  /** A card lying on a list. */
  card: {
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
} as const satisfies Record<string, string | ViewStyle>;
