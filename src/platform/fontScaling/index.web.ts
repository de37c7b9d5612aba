// Browsers scale a page as a whole (zoom) and have no per-text setting to turn off.
export function disableFontScaling() {}
