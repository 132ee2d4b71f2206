import type { Clipboard } from './clipboard';

/**
 * The browser's clipboard (the shell's web view has the same one). The asynchronous clipboard needs
 * a secure context; elsewhere a hidden text area is copied with the older command, which works inside
 * the user's gesture.
 */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      // The older command is the only copy path outside secure contexts.
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
    } finally {
      area.remove();
    }
  }
}
