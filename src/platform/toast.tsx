// Both twins end in .tsx: the bundler looks for a platform twin with the same
// extension only.
import { useEffect, useRef } from 'react';
import RootSiblingsManager from 'react-native-root-siblings';
import Toast, { ToastContainer } from 'react-native-root-toast';

import { type ToastEnd, ToastQueue } from './toast_queue';
import type { ToastOptions, ToastService } from './types';

const DEFAULT_BOTTOM_OFFSET = 20;

function NativeToast({
  message,
  options,
  onHidden,
  onTornDown,
}: {
  message: string;
  options: ToastOptions;
  onHidden: () => void;
  onTornDown: () => void;
}) {
  const hidden = useRef(false);
  useEffect(
    () => () => {
      if (!hidden.current) onTornDown();
    },
    [onTornDown],
  );
  const { position, backgroundColor, textColor, fontSize, bottomOffset } = options;
  return (
    <ToastContainer
      visible
      duration={Toast.durations.SHORT}
      // The library reads a negative position as the distance from the bottom edge.
      position={
        position === 'center' ? Toast.positions.CENTER : -(bottomOffset ?? DEFAULT_BOTTOM_OFFSET)
      }
      backgroundColor={backgroundColor}
      textColor={textColor}
      textStyle={fontSize === undefined ? undefined : { fontSize }}
      accessibilityRole="alert"
      onHidden={() => {
        hidden.current = true;
        onHidden();
      }}
    >
      {message}
    </ToastContainer>
  );
}

function present(message: string, options: ToastOptions, end: ToastEnd): void {
  const layer: RootSiblingsManager = new RootSiblingsManager(
    <NativeToast
      message={message}
      options={options}
      // The next toast waits until this layer has really been removed.
      onHidden={() => layer.destroy(end.hidden)}
      onTornDown={end.tornDown}
    />,
  );
}

const queue = new ToastQueue(present);

// Each toast is drawn in a root sibling of its own above every navigator, on
// Android and on the web alike, so it shows over modal routes too.
export const toastService = {
  show(message, options) {
    queue.show(message, options);
  },
} satisfies ToastService;
