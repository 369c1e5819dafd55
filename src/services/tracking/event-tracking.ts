import { app } from "../../core/app";
import type { Storage } from "../../core/storage";
import { RecordingAnalytics, type Analytics } from "../../platform/analytics";
import { singleInstance } from "../../core/registry";

/** What tracking needs of the app; the app's own parts unless a test gives others. */
export interface EventTrackingDeps {
  /** The analytics service: the project's SDK in release builds, a recorder in all others (nothing leaves the device). */
  analytics: () => Analytics;
  isRelease: () => boolean;
  store: () => Pick<Storage, "get" | "set">;
  memberId: () => number;
  /** The install statistics, started with the "install" event. */
  sendInstallStats: () => void;
}

/** Store key prefix of a member's first sign-in on this device. */
export const FIRST_LOGIN_KEY = "firstLoginLogged_";

/** Where events of builds that send nothing are kept (tests read them). */
export const analyticsRecorder = singleInstance(RecordingAnalytics, () => new RecordingAnalytics());

/**
 * The one door for analytics: events, screen views and sign-ins. Release
 * builds send them to the analytics service; other builds only record them
 * on the device. The first-login record is written in every build.
 */
export class EventTracking {
  private readonly deps: EventTrackingDeps;

  constructor(deps: Partial<EventTrackingDeps> = {}) {
    this.deps = {
      analytics: () => analyticsRecorder(),
      isRelease: () => app().env.code === "release",
      store: () => app().store,
      memberId: () => 0,
      sendInstallStats: () => {},
      ...deps,
    };
  }

  /** Events are sent only by release builds. */
  get isEnabled(): boolean {
    return this.deps.isRelease();
  }

  /** One analytics event; an empty map goes without parameters. */
  logEvent(name: string, params: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const analytics = this.deps.analytics();
    const given = Object.keys(params).length === 0 ? undefined : params;
    if (name === "sign_up") {
      analytics.logSignUp(methodOf(params["sign_up"]));
      return Promise.resolve();
    }
    analytics.logEvent(name, given);
    if (name === "install" && this.isEnabled) this.deps.sendInstallStats();
    return Promise.resolve();
  }

  trackScreen(name: string): Promise<void> {
    this.deps.analytics().logScreenView(name, name);
    return Promise.resolve();
  }

  /** The sign-in event: "login_initial_app" on the member's first sign-in on this device. */
  async trackLogin(params: Readonly<Record<string, unknown>>): Promise<void> {
    const store = this.deps.store();
    const key = `${FIRST_LOGIN_KEY}${this.deps.memberId()}`;
    const isFirst = (await store.get(key)) === undefined;
    if (isFirst) await store.set(key, { login: 1 });
    const analytics = this.deps.analytics();
    if (isFirst)
      analytics.logEvent(
        "login_initial_app",
        Object.keys(params).length === 0 ? undefined : params,
      );
    else analytics.logLogin(methodOf(params["login"]));
  }

  /** Web counters and pixels: inert on this platform, so no tracking script is ever loaded. */
  async logWebEvent(_params: Readonly<Record<string, unknown>> = {}): Promise<void> {}
}

function methodOf(value: unknown): string {
  return typeof value === "string" && value !== "" ? value : "unnamed";
}
