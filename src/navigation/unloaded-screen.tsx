import { useEffect, useRef, useState, type ComponentType } from "react";
import { zoneErrorHandler } from "../core/zone";
import {
  reloadForNewBuild,
  reloadToFetchAgain,
  type ScreenLoadFailureDeps,
} from "./screen-load-failure";
import { routeViews } from "./route-views";

type Shown =
  | { kind: "loaded"; screen: ComponentType }
  | { kind: "waiting" }
  | { kind: "failed"; error: unknown };

/**
 * What a route shows in place of a screen whose code could not be fetched
 * (offline, a server failure, a build replaced while the tab was open): the
 * general error screen, whose retry fetches the code again and shows the
 * screen in place, or reloads the page when only a fresh page can fetch it;
 * a file the server no longer has reloads the page once to the new build.
 * Every later visit of the route tries again too.
 */
export function unloadedScreen(
  load: () => Promise<ComponentType>,
  failure: unknown,
  deps?: ScreenLoadFailureDeps,
): ComponentType {
  let loaded: ComponentType | undefined;
  // The failure that made the route; the first visit shows it rather than asking again at once.
  let unshown: unknown = failure;

  function UnloadedScreen() {
    const [shown, setShown] = useState<Shown>(() =>
      loaded ? { kind: "loaded", screen: loaded } : { kind: "waiting" },
    );
    const live = useRef(true);

    // While the page reloads there is nothing to show but the wait.
    const fail = async (error: unknown, askedByMember: boolean) => {
      zoneErrorHandler(error);
      if (await reloadForNewBuild(error, deps)) return;
      if (askedByMember && reloadToFetchAgain(deps)) return;
      if (live.current) setShown({ kind: "failed", error });
    };
    const attempt = async (askedByMember: boolean) => {
      setShown({ kind: "waiting" });
      try {
        const screen = await load();
        loaded = screen;
        if (live.current) setShown({ kind: "loaded", screen });
      } catch (error) {
        await fail(error, askedByMember);
      }
    };

    useEffect(() => {
      live.current = true;
      if (!loaded) {
        const first = unshown;
        unshown = undefined;
        (first === undefined ? attempt(false) : fail(first, false)).catch(zoneErrorHandler);
      }
      return () => {
        live.current = false;
      };
      // Once per visit: a retry is the member's.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (shown.kind === "loaded") return <shown.screen />;
    const { ErrorScreen, Loading } = routeViews();
    if (shown.kind === "waiting") {
      return (
        <main className="mv-page" aria-busy="true" data-testid="RouteLoading">
          <Loading />
        </main>
      );
    }
    return (
      <main className="mv-page" data-testid="RouteError">
        <ErrorScreen error={shown.error} onRetry={() => attempt(true)} />
      </main>
    );
  }
  return UnloadedScreen;
}
