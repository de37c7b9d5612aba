import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { log } from '@/platform/log';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen whose code is loaded the first time it is drawn (the web build keeps it in a chunk of
 * its own, so the start-up script holds only what the Home tab needs). While it loads nothing is
 * drawn; `preloadScreens` fetches them all ahead once the app is up.
 *
 * A load that fails (a connection dropped while the chunk was fetched) is forgotten: `lazy`
 * remembers a failure for good, so a fresh one takes its place, and the next drawing of the
 * screen (its next opening, after the error page) fetches the code again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        Loaded = lazy(start);
        throw error;
      },
    );
    return loading;
  };
  loaders.push(start);
  let Loaded = lazy(start);
  function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Starts loading every lazy screen, so opening one later waits for nothing. */
export function preloadScreens(): void {
  for (const start of loaders) {
    start().catch((error: unknown) => log.warn('A screen could not be loaded ahead', error));
  }
}
