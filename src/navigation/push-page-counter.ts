import { app } from "../core/app";
import { maskTokens } from "../core/api/redact";
import { Log } from "../core/log";
import { singleInstance } from "../core/registry";

const START_ROUTES = 3;

/**
 * The first routes the router resolves in a run, reported by the family's
 * generic build: part of the router's bookkeeping, apart from the push code
 * so the router does not load that.
 */
export class PushPageCounter {
  private startRoutes = 0;

  constructor(
    private readonly ids: { appId: () => string; genericAppId: () => string } = {
      appId: () => app().env.appId,
      genericAppId: () => app().env.genericAppId,
    },
  ) {}

  /** Never fails: bookkeeping must not stop a navigation. */
  updatePageCounter(route: string): void {
    try {
      if (this.startRoutes < START_ROUTES) {
        this.startRoutes++;
        const generic = this.ids.genericAppId();
        if (generic !== "" && this.ids.appId() === generic) {
          Log.debug("start uri", "app_start", {
            details: { uri: maskTokens(route) },
            isRemote: true,
          });
        }
      }
    } catch {
      // An unset build configuration (a test, an early failure) counts nothing.
    }
  }
}

export const pushPageCounter = singleInstance(PushPageCounter, () => new PushPageCounter());
