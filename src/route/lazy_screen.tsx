import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code loads on first use (a separate chunk on the web).
 * `preload` starts that load early, e.g. while the splash is on screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; preload: () => void } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(loadOnce);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void loadOnce() };
}
