/**
 * The analytics service of the push and analytics project. Its web SDK
 * (analytics-sdk.ts) is loaded with the first event, and never before the
 * first screen has what it asked for and the page is idle, so no first
 * screen pays for it; events wait in a queue until then. Without a network
 * or on a browser the SDK does not support, events are dropped silently.
 */
import { whenPageSettled } from "./page";

export type AnalyticsParams = Readonly<Record<string, unknown>>;

export interface Analytics {
  /** A named event; no parameters when `params` is undefined. */
  logEvent(name: string, params?: AnalyticsParams): void;
  logSignUp(method: string): void;
  logLogin(method: string): void;
  logScreenView(screenClass: string, screenName: string): void;
}

/** The project options the SDK is started with. */
export interface AnalyticsProjectOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
}

type Operation = keyof Analytics;

/** The SDK behind the analytics, after the page has settled; null where it cannot work. */
async function loadSdk(options: AnalyticsProjectOptions): Promise<Analytics | null> {
  await whenPageSettled();
  return (await import("./analytics-sdk")).firebaseAnalytics(options);
}

/** The browser's analytics: calls wait in a queue until the SDK has loaded, or are dropped when it cannot. */
export class FirebaseWebAnalytics implements Analytics {
  private sdk: Analytics | null | undefined;
  private readonly queue: Array<[Operation, unknown[]]> = [];

  constructor(
    private readonly options: AnalyticsProjectOptions,
    private readonly load: (
      options: AnalyticsProjectOptions,
    ) => Promise<Analytics | null> = loadSdk,
  ) {}

  private run(operation: Operation, args: unknown[]): void {
    if (this.sdk === null) return;
    if (this.sdk) return this.call(this.sdk, operation, args);
    // The first call starts the loading; the rest wait behind it.
    if (this.queue.push([operation, args]) > 1) return;
    this.load(this.options)
      // No network, a blocked script or an unsupported browser: analytics stays silent.
      .catch(() => null)
      .then((sdk) => {
        this.sdk = sdk;
        for (const [queued, queuedArgs] of this.queue.splice(0)) {
          if (sdk) this.call(sdk, queued, queuedArgs);
        }
      })
      .catch(() => {});
  }

  private call(sdk: Analytics, operation: Operation, args: unknown[]): void {
    try {
      (sdk[operation] as (...given: unknown[]) => void)(...args);
    } catch {
      // The SDK's failures are its own concern; the app goes on.
    }
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.run("logEvent", [name, params && { ...params }]);
  }
  logSignUp(method: string): void {
    this.run("logSignUp", [method]);
  }
  logLogin(method: string): void {
    this.run("logLogin", [method]);
  }
  logScreenView(screenClass: string, screenName: string): void {
    this.run("logScreenView", [screenClass, screenName]);
  }
}

/** One call as the recording analytics saw it. */
export type RecordedAnalyticsCall =
  | { op: "event"; name: string; params?: AnalyticsParams }
  | { op: "signUp"; method: string }
  | { op: "login"; method: string }
  | { op: "screenView"; screenClass: string; screenName: string };

/** The analytics of every build but release ones, and of the tests: it only records. */
export class RecordingAnalytics implements Analytics {
  readonly calls: RecordedAnalyticsCall[] = [];

  logEvent(name: string, params?: AnalyticsParams): void {
    this.calls.push(params === undefined ? { op: "event", name } : { op: "event", name, params });
  }
  logSignUp(method: string): void {
    this.calls.push({ op: "signUp", method });
  }
  logLogin(method: string): void {
    this.calls.push({ op: "login", method });
  }
  logScreenView(screenClass: string, screenName: string): void {
    this.calls.push({ op: "screenView", screenClass, screenName });
  }
}

new RecordingAnalytics() satisfies Analytics;
