import type { ReactNode } from "react";
import { app } from "../core/app";
import { redactUrl } from "../core/api/redact";
import { AppNavigator } from "../core/app-navigator";
import { Log } from "../core/log";
import { isProgrammingError, zoneErrorHandler } from "../core/zone";
import { browserUrlLauncher, type UrlLauncher } from "../platform/url-launcher";
import {
  decideLink,
  type LinkDecision,
  type LinkSource,
  type OwnSite,
} from "../core/routing/link-rule";
import type { NavRouter } from "./nav-router";

const OUTSIDE_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);
/** The name of the launch mode `toExternal` uses (a separate browsing context). */
const LAUNCH_MODE = "externalApplication";

/**
 * The navigation facade (`App.nav`): the first route, the mounted router,
 * links that open inside or outside the app, and pages pushed outside the
 * router.
 */
export class Nav extends AppNavigator<NavRouter> {
  constructor(private readonly launcher: UrlLauncher = browserUrlLauncher) {
    super();
  }

  /** The own site, for the link rule. */
  ownSite(): OwnSite {
    const env = app().env;
    return {
      backendUrl: env.backendUrl,
      backendUrlName: env.backendUrlName,
      backendScheme: env.backendScheme,
    };
  }

  /** Where a link would lead under the link rule; ads open only web pages outside. */
  decide(link: string, source: LinkSource = "any"): LinkDecision {
    return decideLink(link, this.ownSite(), source);
  }

  /**
   * Opens a link: a page of the own site inside the app (pushed), any other
   * web, mail or phone link outside it; anything else is dropped and logged.
   * Throws `EContextMissing` for an in-app link before the router is mounted.
   */
  toAny(link: string, source: LinkSource = "any"): void {
    const decision = this.decide(link, source);
    switch (decision.kind) {
      case "inApp":
        this.router.xPush(decision.location).catch(zoneErrorHandler);
        return;
      case "external":
        this.toExternal(decision.url).catch(zoneErrorHandler);
        return;
      case "refused":
        Log.warn("link not opened", "nav", {
          details: { link: redactUrl(link), reason: decision.reason },
        });
    }
  }

  /**
   * Opens a web page, mail or phone link outside the app, without a way
   * back into it. True when it was handed to the browser; false (logged)
   * for a URL that cannot be opened.
   */
  // eslint-disable-next-line @typescript-eslint/require-await -- a programming error of the launcher reaches the caller as a rejection
  async toExternal(url: string): Promise<boolean> {
    const details = { url: redactUrl(url), mode: LAUNCH_MODE };
    const caught = (error: unknown): false => {
      Log.debug("error caught while trying to launch url", "nav", {
        details: { ...details, exception: error, exception_str: String(error) },
      });
      return false;
    };
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch (error) {
      return caught(error);
    }
    try {
      if (!OUTSIDE_SCHEMES.has(parsed.protocol) || !this.launcher.open(parsed.href)) {
        Log.debug("failed to launch url", "nav", { details });
        return false;
      }
      return true;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return caught(error);
    }
  }

  /**
   * Pushes a page outside the router over the current one: the location
   * stays, and the back button closes it. Answers the value it closes with.
   */
  pushImperative<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return this.router.pushImperative<T>(builder);
  }
}

/** `App.nav` as the navigation layer's `Nav`, which the app installs as it starts. */
export function appNav(): Nav {
  const nav = app().nav;
  if (nav instanceof Nav) return nav;
  throw new TypeError("App.nav is not the app's Nav");
}
