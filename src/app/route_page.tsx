import {
  Component,
  createContext,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useContext,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { DefaultIonLifeCycleContext, IonContent, IonLifeCycleContext } from '@ionic/react';
import { logLine } from '../core/log';
import { LazySpinner } from '../widgets/lazy_spinner';
import type { Navigator, NavPage } from '../navigation/navigator';
import { NavigatorContext, PageContext, type PageContextValue } from '../navigation/page_context';
import type { ScreenKey } from '../navigation/route_tree';
import { screenPropsFor } from '../navigation/screen_props';

const ScreenFailed = lazy(() =>
  import('./screen_failed').then((m) => ({ default: m.ScreenFailed })),
);

type AnyScreen = ComponentType<Record<string, unknown>>;

/** Where a page finds the component of its screen; the root view hands in the app's table. */
export interface ScreenTable {
  /** The screen's component, fetched once. */
  load(key: ScreenKey): Promise<AnyScreen>;
  /** The screen's component when its code is in, so it can be drawn at once. */
  loaded(key: ScreenKey): AnyScreen | undefined;
}

export const ScreenTableContext = createContext<ScreenTable | null>(null);

export function useScreenTable(): ScreenTable {
  const table = useContext(ScreenTableContext);
  if (!table) throw new Error('a page drawn outside the screen table');
  return table;
}

export interface RoutePageProps {
  page: NavPage;
  navigator: Navigator;
  screens: ScreenTable;
  /** What the page shows: its screen, or the nested stack it hosts. */
  children: ReactNode;
}

// Ionic's lifecycle hooks only fire under its router; without one, forward the
// page element's own transition events to the context those hooks read.
const LIFECYCLE_EVENTS = [
  ['ionViewWillEnter', 'ionViewWillEnter'],
  ['ionViewDidEnter', 'ionViewDidEnter'],
  ['ionViewWillLeave', 'ionViewWillLeave'],
  ['ionViewDidLeave', 'ionViewDidLeave'],
] as const;

/** One page of a stack: what it shows, with its router, lifecycle and failure guard. */
export function RoutePage({ page, navigator, screens, children }: RoutePageProps) {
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
    <ScreenTableContext.Provider value={screens}>
      <NavigatorContext.Provider value={navigator}>
        <PageContext.Provider value={context}>
          <IonLifeCycleContext.Provider value={lifeCycle}>
            <div className="ion-page" ref={element} data-route={page.routeName}>
              <ScreenGuard routeName={page.routeName}>{children}</ScreenGuard>
            </div>
          </IonLifeCycleContext.Provider>
        </PageContext.Provider>
      </NavigatorContext.Provider>
    </ScreenTableContext.Provider>
  );
}

/** A page's own screen, built with the props of its route record. */
export function RouteScreen({ page }: { page: NavPage }) {
  const def = page.def;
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
  const table = useScreenTable();
  const [Screen, setScreen] = useState(() => table.loaded(screen));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    table.load(screen).then(
      (component) => live && setScreen(() => component),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Screen, screen, table]);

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
