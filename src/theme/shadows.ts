/** Shadows of the shared controls. */
export const shadows = {
  /** The slight shadow under a button. */
  button: '0px 1px 2px rgba(33, 37, 41, 0.15)',
} as const;
