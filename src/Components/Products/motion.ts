import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** How long a sheet takes to rise or sink. */
export const SHEET_MOTION_MS = 500;

const nativeDriver = Platform.OS !== 'web';

/**
 * A sheet's vertical offset: `rise` brings it up from `distance` points below its place, `sink`
 * takes it back down; both take half a second.
 */
export function useSheetMotion(distance: number) {
  const [offset] = useState(() => new Animated.Value(distance));
  const rise = useCallback(() => {
    offset.setValue(distance);
    Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_MOTION_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [distance, offset]);
  const sink = useCallback(() => {
    Animated.timing(offset, {
      toValue: distance,
      duration: SHEET_MOTION_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [distance, offset]);
  return { offset, rise, sink };
}

/** Runs a callback after a pause, at most one pending per owner, dropped when the owner goes. */
export function useDelayed() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
}
