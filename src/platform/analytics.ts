/**
 * The analytics service of the push and analytics project. Its web SDK is
 * loaded with the first event, and never before the first screen has what it
 * asked for and the page is idle, so no first screen pays for it; events wait
 * in a queue until then. Without a network or on a browser the SDK does not
 * support, events are dropped silently.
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

type Call = (sdk: SdkHandle) => void;

interface SdkHandle {
  logEvent(name: string, params?: Record<string, unknown>): void;
}

async function loadSdk(options: AnalyticsProjectOptions): Promise<SdkHandle | null> {
  await whenPageSettled();
  const [{ initializeApp, getApps }, analytics] = await Promise.all([
    import("firebase/app"),
    import("firebase/analytics"),
  ]);
  if (!(await analytics.isSupported())) return null;
  const app = getApps()[0] ?? initializeApp(options);
  const instance = analytics.getAnalytics(app);
  return {
    logEvent: (name, params) => analytics.logEvent(instance, name, params),
  };
}

/** The browser's analytics: calls wait in a queue until the SDK has loaded, or are dropped when it cannot. */
export class FirebaseWebAnalytics implements Analytics {
  private sdk: SdkHandle | null | undefined;
  private loading: Promise<void> | undefined;
  private readonly queue: Call[] = [];

  constructor(
    private readonly options: AnalyticsProjectOptions,
    private readonly load: (
      options: AnalyticsProjectOptions,
    ) => Promise<SdkHandle | null> = loadSdk,
  ) {}

  private run(call: Call): void {
    if (this.sdk === null) return;
    if (this.sdk) {
      this.safely(call, this.sdk);
      return;
    }
    this.queue.push(call);
    this.loading ??= this.load(this.options)
      .then((sdk) => {
        this.sdk = sdk;
      })
      // No network, a blocked script or an unsupported browser: analytics stays silent.
      .catch(() => {
        this.sdk = null;
      })
      .then(() => {
        const sdk = this.sdk;
        for (const queued of this.queue.splice(0)) if (sdk) this.safely(queued, sdk);
      });
  }

  private safely(call: Call, sdk: SdkHandle): void {
    try {
      call(sdk);
    } catch {
      // The SDK's failures are its own concern; the app goes on.
    }
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.run((sdk) => sdk.logEvent(name, params && { ...params }));
  }
  logSignUp(method: string): void {
    this.run((sdk) => sdk.logEvent("sign_up", { method }));
  }
  logLogin(method: string): void {
    this.run((sdk) => sdk.logEvent("login", { method }));
  }
  logScreenView(screenClass: string, screenName: string): void {
    this.run((sdk) =>
      sdk.logEvent("screen_view", {
        firebase_screen_class: screenClass,
        firebase_screen: screenName,
      }),
    );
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
