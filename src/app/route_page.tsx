import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { DefaultIonLifeCycleContext, IonContent, IonLifeCycleContext } from '@ionic/react';
import { logLine } from '../core/log';
import { LazySpinner } from '../widgets/lazy_spinner';
import type { Navigator, NavPage } from './navigator';
import { NavigatorContext, PageContext, type PageContextValue } from './page_context';
import { loadedScreen, loadScreen } from './screens';
import type { ScreenKey } from './route_tree';
import { screenPropsFor } from './screen_props';
import { StackHost } from './stack_host';

const ScreenFailed = lazy(() =>
  import('./screen_failed').then((m) => ({ default: m.ScreenFailed })),
);

export interface RoutePageProps {
  page: NavPage;
  navigator: Navigator;
}

// Ionic's lifecycle hooks only fire under its router; without one, forward the
// page element's own transition events to the context those hooks read.
const LIFECYCLE_EVENTS = [
  ['ionViewWillEnter', 'ionViewWillEnter'],
  ['ionViewDidEnter', 'ionViewDidEnter'],
  ['ionViewWillLeave', 'ionViewWillLeave'],
  ['ionViewDidLeave', 'ionViewDidLeave'],
] as const;

/** One page of a stack: the route's screen with its router, lifecycle and failure guard. */
export function RoutePage({ page, navigator }: RoutePageProps) {
  const element = useRef<HTMLDivElement>(null);
  const lifeCycle = useMemo(() => new DefaultIonLifeCycleContext(), []);
  const context = useMemo<PageContextValue>(
    () => ({ page, router: navigator.routerFor(page.stack, page) }),
    [page, navigator],
  );

  useEffect(() => {
    // The stack renderer's own page element wraps ours and receives the events.
    const target = element.current?.parentElement;
    if (!target) return;
    const handlers = LIFECYCLE_EVENTS.map(([event, method]) => {
      const handler = () => lifeCycle[method]();
      target.addEventListener(event, handler);
      return () => target.removeEventListener(event, handler);
    });
    return () => handlers.forEach((remove) => remove());
  }, [lifeCycle]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <PageContext.Provider value={context}>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <div className="ion-page" ref={element} data-route={page.routeName}>
            <ScreenGuard routeName={page.routeName}>
              <RouteScreen page={page} />
            </ScreenGuard>
          </div>
        </IonLifeCycleContext.Provider>
      </PageContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RouteScreen({ page }: { page: NavPage }) {
  const def = page.def;
  if (def.kind === 'stack') {
    const nested = page.hosts.get(def.name);
    return nested ? <StackHost stack={nested} /> : null;
  }
  return <LoadedScreen screen={def.screen!} props={screenPropsFor(page.record, def)} />;
}

interface LoadedScreenProps {
  screen: ScreenKey;
  props: Record<string, unknown>;
}

/**
 * The screen once its code is in, and a spinner until then. Drawn as a plain
 * update rather than through Suspense, whose reveal React holds back for a
 * while after a fallback showed: a screen whose code is in shows at once.
 */
function LoadedScreen({ screen, props }: LoadedScreenProps) {
  const [Screen, setScreen] = useState(() => loadedScreen(screen));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadScreen(screen).then(
      (component) => live && setScreen(() => component),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Screen, screen]);

  // A screen whose code cannot load fails like one that cannot draw.
  if (failure) throw failure.error;
  const spinner = (
    <IonContent>
      <div className="korvanta-page-spinner">
        <LazySpinner />
      </div>
    </IonContent>
  );
  if (!Screen) return spinner;
  // For a screen that suspends while it draws.
  return (
    <Suspense fallback={spinner}>
      <Screen {...props} />
    </Suspense>
  );
}

interface ScreenGuardProps {
  routeName: string;
  children: ReactNode;
}

/** Keeps a screen that fails to load or draw from taking the app down with it. */
class ScreenGuard extends Component<ScreenGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo) {
    logLine(`screen failed: ${this.props.routeName}`, 'warn');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PlainFailure>
        <Suspense fallback={null}>
          <ScreenFailed />
        </Suspense>
      </PlainFailure>
    );
  }
}

/** The failure message without Ionic, for when even the failure view cannot load. */
class PlainFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p className="ion-padding" data-testid="screen-failed">
        Something went wrong.
      </p>
    );
  }
}
