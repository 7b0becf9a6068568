import { App } from '@capacitor/app';
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import { logLine } from '../../log';
import type { TextZoom } from '../types';

export class CapacitorTextZoom implements TextZoom {
  async preferred(): Promise<number> {
    return (await TextZoomPlugin.getPreferred()).value;
  }

  async leaveToPage(): Promise<void> {
    // Android's web view scales every text by the system font scale by itself;
    // the page applies the same factor through its root size instead.
    await TextZoomPlugin.set({ value: 1 });
  }

  onForeground(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => {
      handle
        .then((h) => h.remove())
        .catch(() => logLine('The foreground listener could not be removed', 'warn'));
    };
  }
}
