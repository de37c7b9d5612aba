/** Fixed colours of the winemaker page. */
export const WinemakerShades = {
  /** The card border of a wine without a style. */
  noStyle: '#cccccc',
  /** The band behind the header picture. */
  band: '#1d1d1b',
  origin: '#6c6c6c',
} as const;
