// "Back on my tab": a screen kept beneath a bottom tab hears when its tab is
// selected again after another tab showed. Every selection is heard as it
// happens, not only the one a redraw sees. The screen may be made before its
// tab is marked as selected; that first selection is no return.
import { useEffect, useRef } from 'react';
import { useNavBar } from '../models/app_state';

export function useTabReturn(tab: number, onReturn: () => void): void {
  const navBar = useNavBar();
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let seen: 'never' | 'showing' | 'away' = navBar.tabIndex === tab ? 'showing' : 'never';
    return navBar.subscribe(() => {
      const before = seen;
      if (navBar.tabIndex !== tab) {
        if (before === 'showing') seen = 'away';
        return;
      }
      seen = 'showing';
      if (before === 'away') latest.current();
    });
  }, [navBar, tab]);
}
