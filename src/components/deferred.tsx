import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A component whose module is fetched and evaluated the first time one is drawn, so screens that
 * never draw it load neither it nor the animation engine it needs. Nothing is drawn while the
 * module loads.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const Lazy = lazy(() =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
  function Deferred(props: P) {
    // Once the module is in, later instances draw at once without a suspended first frame.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}
