import type { CloseApp } from './types';

// A page can only ask the browser to close its tab; browsers refuse unless the
// tab was opened by script, in which case the page simply stays as it is.
export const closeAppService = {
  closeApp(): void {
    window.close();
  },
  // A tab that closed does not come back, and one that refused never left.
  onReturnAfterClose(_listener: () => void): () => void {
    return () => undefined;
  },
} satisfies CloseApp;
