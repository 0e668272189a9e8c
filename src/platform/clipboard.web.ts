import type { ClipboardService } from './types';

// The browser twin. The Clipboard API only writes from a focused page in a
// secure context; where it is missing or refuses, the older copy command is
// tried, and its own answer is honoured (the library's web fallback reports
// success whatever that command says). Both need the user's tap to be recent,
// so callers start the write inside the tap handler.

function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only and out of sight: no on-screen keyboard, no flash of a field.
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const previousFocus = document.activeElement;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
  }
}

export const clipboardService = {
  async setText(text: string): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error('No Clipboard API');
      await navigator.clipboard.writeText(text);
    } catch (error) {
      if (!copyWithCommand(text)) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`The browser refused the copy: ${reason}`);
      }
    }
  },
} satisfies ClipboardService;
