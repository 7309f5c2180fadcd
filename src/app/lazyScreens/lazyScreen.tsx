import {
  Component,
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

import { ScreenLoadFailed, ScreenLoading } from './ScreenLoadFallback';

/** A screen whose code loads on first use; `preload` starts the load ahead of time. */
export type LazyScreen<C> = C & { preload: () => Promise<void> };

/** Marks a failed chunk load, so that only those get the retry panel. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

/**
 * A route component whose module is fetched and evaluated the first time the route is rendered
 * (or when `preload` is called), so the first screen's bundle carries none of it:
 *
 *   ConversationDetail: lazyScreen(() => import('@/screens/conversationDetail'), 'ConversationDetail'),
 *
 * While the module loads a short placeholder is rendered; a failed load shows a retry panel.
 * A screen mounted after its module has arrived renders at once, with no placeholder.
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K]> {
  // Props pass through untouched; the returned component carries the screen's own type.
  type Props = object;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const fetchScreen = (): Promise<ComponentType<Props>> => {
    // The bundler's `import()` throws at once for a module it cannot find: a failed load too.
    pending ??= new Promise<M>((resolve) => resolve(load())).then(
      (module) => {
        loaded = module[exportName] as unknown as ComponentType<Props>;
        return loaded;
      },
      (reason: unknown) => {
        // Forget the failure so the next attempt asks the network again.
        pending = undefined;
        throw new ScreenLoadError(reason);
      },
    );
    return pending;
  };

  const createLazy = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let lazyBody = createLazy();

  function LazyScreenRoute(props: Props) {
    // Decided once per mount, so the tree never switches between the two forms under a screen.
    const [ready] = useState(() => loaded);
    const [Body, setBody] = useState(() => lazyBody);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const retry = () => {
      // A rejected lazy component stays rejected; a fresh one loads again.
      lazyBody = createLazy();
      setBody(() => lazyBody);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Body {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  const name = String(exportName);
  LazyScreenRoute.displayName = `Lazy(${name})`;

  const screen = LazyScreenRoute as unknown as LazyScreen<M[K]>;
  screen.preload = () => fetchScreen().then(noop, noop);
  return screen;
}

const noop = () => undefined;

/** Any route component (route maps type them plainly); those made by `lazyScreen` preload. */
export type PreloadableScreen = object;

/** Starts loading each lazy screen's code; failures are left for the screen to show when opened. */
export function preloadScreens(screens: readonly PreloadableScreen[]): void {
  for (const screen of screens) {
    const { preload } = screen as Partial<LazyScreen<unknown>>;
    if (typeof preload === 'function') void preload();
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };
type BoundaryState = { error?: unknown; failed: boolean };

/** Catches a failed chunk load only; anything a screen itself throws goes on up. */
class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  private retry = () => {
    this.setState({ error: undefined, failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ScreenLoadError)) throw this.state.error;
    return <ScreenLoadFailed onRetry={this.retry} />;
  }
}
