/*
 * Draws the snack bar store's current message as one fixed element, or nothing while there is
 * none.
 */
import { useSyncExternalStore } from 'react';
import { barLeft, bottomBarClearance, snackBarState, subscribeSnackBar } from './snack_bar';

export function SnackBarHost() {
  // React compares snapshots by identity, so the store must replace its state object to cause a
  // redraw.
  const snack = useSyncExternalStore(subscribeSnackBar, snackBarState, snackBarState);
  if (!snack) return null;
  // Above a tab bar that shows (it keeps the safe area itself), else 10 px above the edge.
  const clearance = bottomBarClearance(window.innerHeight);
  // With a 768 px window and a tab bar whose top is at 700, this gives 78px.
  const bottom =
    clearance > 0 ? `${clearance + 10}px` : 'calc(10px + env(safe-area-inset-bottom, 0px))';
  // The id as key gives each message a new element.
  return (
    <div
      key={snack.id}
      data-testid="snack-bar"
      data-look={snack.look}
      className="korvanta-snack-bar"
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: barLeft(window.innerWidth, snack.leftInset),
        right: 8,
        bottom,
        zIndex: 100001,
        padding: '14px 16px',
        borderRadius: 4,
        background: snack.look === 'platform' ? '#323232' : '#1c1d21',
        color: '#ffffff',
        fontSize: '0.875rem',
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {snack.text}
    </div>
  );
}
