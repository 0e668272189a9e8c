import { type ComponentType, createElement } from 'react';
import RootSiblingsManager from 'react-native-root-siblings';

import type { ToastOptions, ToastService } from './types';

/**
 * How a shown toast reports its end: `hidden` once it has faded out and its
 * layer is gone; `tornDown` when its layer was removed before that (the app's
 * root unmounted), which leaves nowhere for the waiting toasts to appear.
 */
export interface ToastEnd {
  hidden(): void;
  tornDown(): void;
}

/** Draws one toast in a layer of its own and reports its end exactly once. */
export type ToastPresenter = (message: string, options: ToastOptions, end: ToastEnd) => void;

/**
 * Shows toasts one at a time, in the order asked, each for its full duration:
 * two drawn in the same place at once would read as one garbled message.
 */
export class ToastQueue {
  private readonly waiting: { message: string; options: ToastOptions }[] = [];
  private showing = false;

  constructor(private readonly present: ToastPresenter) {}

  show(message: string, options: ToastOptions): void {
    this.waiting.push({ message, options });
    if (!this.showing) this.next();
  }

  private next(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.showing = false;
      return;
    }
    this.showing = true;
    let ended = false;
    const end = (dropWaiting: boolean) => {
      if (ended) return;
      ended = true;
      if (dropWaiting) this.waiting.length = 0;
      this.next();
    };
    try {
      this.present(item.message, item.options, {
        hidden: () => end(false),
        tornDown: () => end(true),
      });
    } catch (error) {
      // A toast that could not be drawn must not hold up the ones after it.
      end(false);
      throw error;
    }
  }
}

/** What a platform's toast component is given: its text, and how to report its end. */
export interface ToastLayerProps {
  message: string;
  options: ToastOptions;
  onHidden: () => void;
  onTornDown: () => void;
}

/**
 * The toast service of a platform: every toast queued, each drawn in a root
 * sibling of its own above every navigator, so it shows over modal routes too.
 */
export function layeredToastService(Toast: ComponentType<ToastLayerProps>): ToastService {
  const queue = new ToastQueue((message, options, end) => {
    const layer: RootSiblingsManager = new RootSiblingsManager(
      createElement(Toast, {
        message,
        options,
        // The next toast waits until this layer has really been removed.
        onHidden: () => layer.destroy(end.hidden),
        onTornDown: end.tornDown,
      }),
    );
  });
  return {
    show(message, options) {
      queue.show(message, options);
    },
  };
}
