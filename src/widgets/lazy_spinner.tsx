import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import type { IonSpinner } from '@ionic/react';

// Spinners show only while something loads, so their code is not part of the
// start: it loads the first time one is drawn, or when `preloadSpinner` asks.
const loadSpinner = () => import('./spinner_code');
const Spinner = lazy(() => loadSpinner().then((m) => ({ default: m.IonSpinner })));

export function preloadSpinner(): void {
  loadSpinner().catch(() => undefined);
}

export type LazySpinnerProps = ComponentProps<typeof IonSpinner> & {
  /** Drawn until the spinner's code is in (nothing by default). */
  placeholder?: ReactNode;
};

/** An `IonSpinner` whose code loads on first need. */
export function LazySpinner({ placeholder = null, ...props }: LazySpinnerProps) {
  return (
    <Suspense fallback={placeholder}>
      <Spinner aria-label="Loading" {...props} />
    </Suspense>
  );
}
