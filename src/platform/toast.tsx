// Both twins end in .tsx: the bundler looks for a platform twin with the same
// extension only.
import Toast from 'react-native-root-toast';

import type { ToastService } from './types';

// Drawn in a root sibling above every navigator, on Android and on the web
// alike, so it shows over modal routes too.
export const toastService = {
  show(message, { position, backgroundColor, textColor, fontSize }) {
    Toast.show(message, {
      duration: Toast.durations.SHORT,
      position: position === 'center' ? Toast.positions.CENTER : Toast.positions.BOTTOM,
      backgroundColor,
      textColor,
      textStyle: fontSize === undefined ? undefined : { fontSize },
      accessibilityRole: 'alert',
    });
  },
} satisfies ToastService;
