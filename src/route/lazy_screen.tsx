import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/**
 * Runs `callback` once the frame now being prepared has been drawn: an
 * animation frame callback runs just before its frame is painted, so a task
 * queued from there runs after the paint. Returns a canceller.
 */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A component whose code loads apart (a separate chunk on the web), showing
 * `fallback` until it has arrived. The load starts only once the fallback's
 * first frame is on screen: evaluating a large chunk is one long task, and
 * started any earlier it can run before that frame and hold it back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Screen: ComponentType<P> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));

  function Screen(props: P) {
    // A component in state must be wrapped, or React would call it as an updater.
    const [current, setCurrent] = useState(() => (loaded ? { Component: loaded } : null));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const isLoaded = current !== null;
    useEffect(() => {
      if (isLoaded) return undefined;
      let mounted = true;
      const cancel = afterNextFrame(() => {
        loadOnce().then(
          (Component) => mounted && setCurrent({ Component }),
          (error: unknown) => mounted && setFailure({ error }),
        );
      });
      return () => {
        mounted = false;
        cancel();
      };
    }, [isLoaded]);
    // A chunk that fails to load fails the render, as a lazy component's would.
    if (failure) throw failure.error;
    if (!current) return fallback;
    const { Component } = current;
    return <Component {...props} />;
  }
  return { Screen };
}
