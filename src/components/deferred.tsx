import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated the first time one is drawn rather than when the kit's
 * index is imported, so screens that never draw it do not start the animation engine.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function Deferred(props: P) {
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  Deferred.displayName = name;
  return Deferred;
}
