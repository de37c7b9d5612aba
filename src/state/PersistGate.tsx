import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistence } from './persisted';

/** Draws nothing until the saved slices are back in the store. */
export function PersistGate({
  persistence,
  children,
}: {
  persistence: Persistence;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistence.onRestored, persistence.isRestored);
  return restored ? children : null;
}
