/**
 * The component gallery is for development: it is in development builds, and in a release build
 * only when the build sets `EXPO_PUBLIC_GALLERY` to "1" (the end-to-end runner does, to look at it).
 */
export const GALLERY_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
