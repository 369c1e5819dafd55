import { app } from "../../core/app";

type Go = (location: string) => void;

// Until the router is connected, a location is left as the first route the router opens.
let go: Go = (location) => {
  app().nav.initRoute = location;
};

/** Where the endpoint clients send the router after a redirect they turn into a result. */
export const clientNavigation = {
  /** Goes to a location, replacing the page stack. */
  go(location: string): void {
    go(location);
  },

  /** Connects the router's `xGo`. */
  connect(routerGo: Go): void {
    go = routerGo;
  },
} as const;
