import { useEffect, useRef, useState, type ComponentType } from "react";
import { fetchScreenCode } from "./screen-load-failure";
import { runDetached } from "./zone";

/** What stands in for a screen whose code is not there yet. */
export interface LazyScreenViews {
  /** While its code is fetched. */
  Waiting: ComponentType;
  /** The failure, with a retry. */
  ErrorScreen: ComponentType<{ error: unknown; onRetry: () => Promise<unknown> | void }>;
}

type Shown<P> = { code: ComponentType<P> } | { failure: unknown } | "waiting";

/**
 * A screen whose code is fetched when it is first drawn. Until it is there
 * the wait shows; when it cannot be fetched (offline, a server failure, a
 * build replaced while the tab was open) the error screen, whose retry asks
 * again and shows the screen in place; the page reloads only where a fresh
 * page is what fetches it (see `reloadsAfter`). Every later draw asks again
 * too. `failure`: the fetch already failed once; the first draw shows that
 * rather than asking again at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: () => LazyScreenViews,
  failure?: unknown,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let unshown = failure;

  return function LazyScreen(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => (loaded ? { code: loaded } : "waiting"));
    const live = useRef(true);
    // While the page reloads there is nothing to show but the wait.
    const attempt = async (retried: boolean) => {
      setShown("waiting");
      const first = unshown;
      unshown = undefined;
      const outcome = await fetchScreenCode(
        first === undefined ? load : () => Promise.reject(first as Error),
        retried,
      );
      if (typeof outcome === "object" && "code" in outcome) loaded = outcome.code;
      if (live.current && outcome !== "reloading") setShown(outcome);
    };

    useEffect(() => {
      live.current = true;
      if (!loaded) runDetached(attempt(false));
      return () => {
        live.current = false;
      };
      // Once per draw: a retry is the member's.
    }, []);

    const { Waiting, ErrorScreen } = views();
    if (shown === "waiting") return <Waiting />;
    if ("code" in shown) return <shown.code {...props} />;
    return (
      <main className="mv-page" data-testid="RouteError">
        <ErrorScreen error={shown.failure} onRetry={() => attempt(true)} />
      </main>
    );
  };
}
