import { lazy, Suspense, useEffect, useState } from 'react';
import { pageSettled } from '../page_settled';
import type { ListRefresherProps } from './list_refresher';

const Refresher = lazy(() =>
  import('./list_refresher').then((m) => ({ default: m.ListRefresher })),
);

/**
 * Pull down to reload, for a screen that draws no list code of its own (Home):
 * the refresher's code loads once the screen is complete, or at the first touch
 * before that (a read that hangs must not keep the user from pulling).
 */
export function SettledRefresher(props: ListRefresherProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    const want = () => {
      if (live) setWanted(true);
    };
    void pageSettled().then(want);
    document.addEventListener('touchstart', want, { once: true, passive: true, capture: true });
    return () => {
      live = false;
      document.removeEventListener('touchstart', want, { capture: true });
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Refresher {...props} />
    </Suspense>
  );
}
