import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/** Marks a failed load of a deferred piece's code, so that only those are caught below. */
class DeferredLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} could not be loaded`, { cause });
  }
}

type BoundaryProps = { onLoadFailed: () => void; children: ReactNode };

/** Renders nothing in place of a piece whose code could not be fetched; other errors go on up. */
class DeferredLoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof DeferredLoadError)) return;
    console.warn(error.message, error.cause);
    this.props.onLoadFailed();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof DeferredLoadError)) throw error;
    return null;
  }
}

/**
 * A component whose module is fetched and evaluated the first time one is rendered, so screens that
 * never render it load neither it nor the animation engine it needs. Nothing is rendered while the
 * module loads, nor when it cannot be loaded (the next one rendered tries again).
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const createLazy = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (reason: unknown) => {
          throw new DeferredLoadError(name, reason);
        },
      ),
    );
  let Lazy = createLazy();
  const forgetFailure = () => {
    Lazy = createLazy();
  };
  function Deferred(props: P) {
    // Once the module is in, later instances render at once without a suspended first frame.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <DeferredLoadBoundary onLoadFailed={forgetFailure}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </DeferredLoadBoundary>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}
