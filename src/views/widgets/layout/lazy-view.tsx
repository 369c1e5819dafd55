import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { lazyScreen } from "../../../core/lazy-screen";
import { zoneErrorHandler } from "../../../core/zone";
import { ErrorScreen } from "../error-screen/error-screen";

/**
 * A part of a screen whose code is fetched when it is first drawn, showing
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

/**
 * A whole screen whose code is fetched when it is first drawn, showing
 * `fallback` until then; when it cannot be fetched, the error screen, whose
 * retry brings the screen.
 */
export function lazyScreenView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType,
): ComponentType<P> {
  return lazyScreen(load, () => ({ Waiting: fallback, ErrorScreen }));
}
