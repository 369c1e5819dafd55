import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { zoneErrorHandler } from "../../../core/zone";

/**
 * A component whose code is fetched when it is first drawn, showing
 * `fallback` until then. The renderer's own lazy/Suspense pair would put its
 * suspense machinery on the first screen; this needs only a state and an effect.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      loading ??= load().then((view) => (loaded = view));
      loading.then(
        (view) => {
          if (live) setView(() => view);
        },
        (error: unknown) => {
          // A failed fetch is tried again the next time the view is drawn.
          loading = undefined;
          zoneErrorHandler(error);
        },
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : <>{fallback()}</>;
  };
}
