import { useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { fetchWineStyles, type WineStyle } from '@/services/backend/wineStyles';
import { describeFailure } from '@/services/result';
import { styleKeyOf } from '@/services/search/product';

import { Colors } from './colors';

const table = Colors as Record<string, string | undefined>;
const listeners = new Set<() => void>();
let version = 0;

/** Writes each style's colour pair into `Colors`; later styles with the same key win. */
export function applyWineStyles(styles: readonly Partial<WineStyle>[]) {
  for (const style of styles) {
    if (typeof style?.value !== 'string') continue;
    const key = styleKeyOf(style.value);
    table[key] = style.color;
    table[`${key}_text`] = style.txt_color;
  }
  version += 1;
  for (const listener of listeners) listener();
}

/** How many times the styles are asked for when the backend answers `success` false. */
export const WINE_STYLE_ATTEMPTS = 4;
/** The pause before the second attempt; it doubles before each further one. */
export const WINE_STYLE_FIRST_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the wine styles and puts their colour pairs into `Colors`. A refusal is asked again a
 * few times with a growing pause; a failed or unreadable request only goes to the console.
 */
export async function updateWineStyles(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const result = await fetchWineStyles();
    if (result.ok) {
      applyWineStyles(Array.isArray(result.data.styles) ? result.data.styles : []);
      return;
    }
    if (result.failure.kind !== 'refused' || attempt >= WINE_STYLE_ATTEMPTS) {
      log.warn(`Wine styles: ${describeFailure(result.failure)}`);
      return;
    }
    await pause(WINE_STYLE_FIRST_PAUSE_MS * 2 ** (attempt - 1));
  }
}

let started = false;

/** The start-up request of the colour table: once per launch, nothing waits for it. */
export function loadWineStylesOnce() {
  if (started) return;
  started = true;
  void updateWineStyles();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getVersion = () => version;

/**
 * The version of the colour table. A component that draws style colours calls this (or
 * `useStyleColors`) so it is drawn again when the pairs arrive or change.
 */
export function useColorsVersion(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

export type StyleColors = { color: string; text: string | undefined };

/** The colour pair of a style key, or undefined while the backend has not listed the style. */
export function styleColors(key: string | undefined): StyleColors | undefined {
  if (!key) return undefined;
  const color = table[key];
  return color ? { color, text: table[`${key}_text`] } : undefined;
}

/** `styleColors` that redraws its component whenever the table changes. */
export function useStyleColors(key: string | undefined): StyleColors | undefined {
  useColorsVersion();
  return styleColors(key);
}
