import { setupIonicReact } from '@ionic/react';
import { setLogEnabled } from '../core/log';

// Failure paths log fixed lines on purpose; they are noise in test output.
setLogEnabled(false);

// jsdom has no matchMedia; Ionic asks for it while it sets up.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

setupIonicReact({ mode: 'md', animated: false });
