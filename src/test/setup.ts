import { setupIonicReact } from '@ionic/react';
import { setLogEnabled } from '../core/log';

// Failure paths log fixed lines on purpose; they are noise in test output.
setLogEnabled(false);

// Component tests drive React through act(); this tells React it runs in such a
// test, so it warns about updates outside act() and not about act() itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
