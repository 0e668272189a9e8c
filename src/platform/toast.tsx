// Both twins end in .tsx: the bundler looks for a platform twin with the same
// extension only.
import { useEffect, useRef } from 'react';
import Toast, { ToastContainer } from 'react-native-root-toast';

import { layeredToastService, type ToastLayerProps } from './toast_queue';
import type { ToastService } from './types';

const DEFAULT_BOTTOM_OFFSET = 20;

function NativeToast({ message, options, onHidden, onTornDown }: ToastLayerProps) {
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

export const toastService = layeredToastService(NativeToast) satisfies ToastService;
