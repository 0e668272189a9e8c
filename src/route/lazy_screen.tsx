import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A component whose code loads on first use (a separate chunk on the web),
 * showing `fallback` until it has arrived. `preload` starts that load early.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Screen: ComponentType<P>; preload: () => void } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(loadOnce);
  function Screen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void loadOnce() };
}
