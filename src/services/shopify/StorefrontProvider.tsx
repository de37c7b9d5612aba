import { createContext, type ReactNode, useContext } from 'react';

import type { Storefront } from './storefront';

const StorefrontContext = createContext<Storefront | null>(null);

/** Hands the root's Storefront client to the screens below it. */
export function StorefrontProvider({
  value,
  children,
}: {
  value: Storefront;
  children: ReactNode;
}) {
  return <StorefrontContext.Provider value={value}>{children}</StorefrontContext.Provider>;
}

/** The Storefront client the root provides. */
export function useStorefront(): Storefront {
  const storefront = useContext(StorefrontContext);
  if (!storefront) throw new Error('useStorefront needs a StorefrontProvider above it');
  return storefront;
}
