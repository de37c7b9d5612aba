import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { log } from '../platform/log';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen whose code is loaded the first time it is drawn (the web build keeps it in a chunk of
 * its own, so the start-up script holds only what the Home tab needs). While it loads nothing is
 * drawn; `preloadScreens` fetches them all ahead once the app is up.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  loaders.push(start);
  const Loaded = lazy(start);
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
