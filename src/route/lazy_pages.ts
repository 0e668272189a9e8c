import { lazyScreen } from './lazy_screen';

// Everything behind the splash loads while the splash is on screen, so the
// first frame only waits for the splash's own code.
export const mainRoot = lazyScreen(() =>
  import('../page/tab_controller').then((module) => module.NestedRoot),
);
