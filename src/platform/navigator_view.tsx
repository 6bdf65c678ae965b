import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { CodeLoadError, retryFailedLoads } from './code_load';
import { KeptLayer } from './kept_layer';
import type { Navigator, NavRoute, WillPop } from './navigator';

/** What a screen knows of where it stands: its navigator and its own route. */
export interface NavContext {
  readonly navigator: Navigator;
  readonly route?: NavRoute;
}

const RouteContext = createContext<NavContext | null>(null);

/** The navigation context of the screen that calls it. */
export function useNavContext(): NavContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useNavContext outside a route');
  return context;
}

/** A hand-over object that the route took when it was created. */
export function useRouteData<T>(key: string): T | undefined {
  return useNavContext().route?.data<T>(key);
}

/** Keeps `check` asked before the back action closes this screen's route. */
export function useWillPop(check: WillPop): void {
  const { route } = useNavContext();
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}

export type ErrorReporter = (error: unknown, stack: string | undefined) => void;

/** What a screen shows when its code could not be fetched; `retry` fetches it again. */
export type LoadFailureView = (retry: () => void) => ReactNode;

interface BoundaryProps {
  onError: ErrorReporter;
  loadFailure?: LoadFailureView;
  children?: ReactNode;
}

/** One failing screen shows a line of its own; the other routes stay usable. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  constructor(props: BoundaryProps) {
    super(props);
    // A screen opened anew fetches again what failed to come before.
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A screen whose code did not come is a failed exchange, not a fault to report.
    if (error instanceof CodeLoadError) return;
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (error instanceof CodeLoadError) {
      const retry = (): void => {
        retryFailedLoads();
        this.setState({ error: null });
      };
      return (
        this.props.loadFailure?.(retry) ?? (
          <div role="alert" className="nav-route__error">
            {error.message}
          </div>
        )
      );
    }
    if (error !== null) {
      return (
        <div role="alert" className="nav-route__error">
          {String(this.state.error)}
        </div>
      );
    }
    return this.props.children;
  }
}

function RouteView(props: {
  navigator: Navigator;
  route: NavRoute;
  shown: boolean;
  top: boolean;
  onError: ErrorReporter;
  loadFailure?: LoadFailureView;
}): ReactNode {
  const { navigator, route } = props;
  const context = useRef<NavContext>({ navigator, route }).current;
  const classes = ['nav-route'];
  if (route.transition === 'dialog') classes.push('nav-route--dialog');
  return (
    <KeptLayer
      shown={props.shown}
      className={classes.join(' ')}
      data-route={route.name}
      data-top={props.top ? 'true' : undefined}
    >
      <RouteContext.Provider value={context}>
        <RouteErrorBoundary onError={props.onError} loadFailure={props.loadFailure}>
          <Suspense fallback={null}>{route.page.content}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </KeptLayer>
  );
}

/** Draws the stack: every route mounted, only the top one (and what a rising dialog covers) visible. */
export function NavigatorView(props: {
  navigator: Navigator;
  onError: ErrorReporter;
  loadFailure?: LoadFailureView;
}): ReactNode {
  const { navigator } = props;
  // Kept in state rather than read from the store, so that a change made inside a transition is
  // drawn as one: in slices, with the screen before it still shown.
  const [routes, setRoutes] = useState(navigator.routes);
  useEffect(() => {
    const update = (): void => setRoutes(navigator.routes);
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  const last = routes.length - 1;
  return (
    <div className="nav-stack">
      {routes.map((route, i) => {
        const shown = i === last || (i === last - 1 && routes[last]!.transition === 'dialog');
        return (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            shown={shown}
            top={i === last}
            onError={props.onError}
            loadFailure={props.loadFailure}
          />
        );
      })}
    </div>
  );
}
