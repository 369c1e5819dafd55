import { app } from "../../core/app";
import { definePort } from "../../core/registry";

type Go = (location: string) => void;

// Until the router is connected, a location is left as the first route the router opens.
const router = definePort<{ go: Go }>(() => ({
  go: (location) => {
    app().nav.initRoute = location;
  },
}));

/** Where the endpoint clients send the router after a redirect they turn into a result. */
export const clientNavigation = {
  /** Goes to a location, replacing the page stack. */
  go(location: string): void {
    router.get().go(location);
  },

  /** Connects the router's `xGo`. */
  connect(routerGo: Go): void {
    router.connect({ go: routerGo });
  },
} as const;
