/**
 * The push messaging service: the device token, the authorisation, and the
 * pushes that reach an open page. The vendor's web SDK loads only when a
 * token is asked for; pushes arrive through the service worker.
 */

/** A push as the service delivers it: a flat data map and an optional notification block. */
export interface DeliveredPush {
  data: Readonly<Record<string, string>>;
  notification?: { title?: string | undefined; body?: string | undefined } | undefined;
}

export type PushPermission = "authorized" | "denied" | "notDetermined";

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessaging {
  permission(): Promise<PushPermission>;
  /** The device's token; rejects when the push service cannot be reached. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Pushes that arrive while a page of the app is in the foreground. */
  onMessage(listener: (push: DeliveredPush) => void): void;
  /** Pushes whose notification was tapped while the app ran. */
  onMessageOpenedApp(listener: (push: DeliveredPush) => void): void;
  /** The push whose notification opened this page, once. */
  getInitialMessage(): Promise<DeliveredPush | undefined>;
}

function notificationPermission(): PushPermission {
  if (typeof Notification === "undefined") return "denied";
  if (Notification.permission === "granted") return "authorized";
  return Notification.permission === "denied" ? "denied" : "notDetermined";
}

/** The worker's message carrying a push to a page in front, and the page's answer that it took it. */
export const PUSH_MESSAGE = "mevora-push";
export const PUSH_ACK = "mevora-push-taken";

type MessagingModule = typeof import("firebase/messaging");
interface Sdk {
  messaging: MessagingModule;
  instance: ReturnType<MessagingModule["getMessaging"]>;
}

/** The browser's push messaging through the vendor's SDK and the app's service worker. */
export class BrowserPushMessaging implements PushMessaging {
  constructor(private readonly options: () => PushProjectOptions) {}

  permission(): Promise<PushPermission> {
    return Promise.resolve(notificationPermission());
  }

  private sdk: Promise<Sdk> | undefined;

  /** The vendor's SDK, loaded once; rejects where push messaging cannot work. */
  private loadSdk(): Promise<Sdk> {
    this.sdk ??= (async () => {
      const [{ initializeApp, getApps }, messaging] = await Promise.all([
        import("firebase/app"),
        import("firebase/messaging"),
      ]);
      if (!(await messaging.isSupported())) throw new Error("Push messaging is not supported here");
      const app = getApps()[0] ?? initializeApp(this.options());
      return { messaging, instance: messaging.getMessaging(app) };
    })();
    return this.sdk;
  }

  async getToken(): Promise<string> {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
      throw new Error("This browser has no service workers");
    }
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error("The app's service worker is not registered");
    const { messaging, instance } = await this.loadSdk();
    return messaging.getToken(instance, { serviceWorkerRegistration: registration });
  }

  // Web push has no token refresh event: a new token comes with the next getToken.
  onTokenRefresh(): void {}

  /** The worker hands a page in front its pushes; the page answers that it took them. */
  onMessage(listener: (push: DeliveredPush) => void): void {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; push?: DeliveredPush } | null;
      if (data?.type !== PUSH_MESSAGE || !data.push) return;
      event.ports[0]?.postMessage({ type: PUSH_ACK });
      listener(data.push);
    });
  }

  // A tapped notification reaches the page as a tap of the app's own notifications.
  onMessageOpenedApp(): void {}

  getInitialMessage(): Promise<DeliveredPush | undefined> {
    return Promise.resolve(undefined);
  }
}

/** Push messaging for tests: the test sets the token and delivers pushes. */
export class FakePushMessaging implements PushMessaging {
  state: PushPermission = "authorized";
  token: string | Error = "fake-device-token";
  initial: DeliveredPush | undefined;
  tokenRequests = 0;
  private readonly foreground: ((push: DeliveredPush) => void)[] = [];
  private readonly opened: ((push: DeliveredPush) => void)[] = [];
  private readonly refresh: ((token: string) => void)[] = [];

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.state);
  }
  getToken(): Promise<string> {
    this.tokenRequests++;
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refresh.push(listener);
  }
  onMessage(listener: (push: DeliveredPush) => void): void {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: (push: DeliveredPush) => void): void {
    this.opened.push(listener);
  }
  getInitialMessage(): Promise<DeliveredPush | undefined> {
    const push = this.initial;
    this.initial = undefined;
    return Promise.resolve(push);
  }
  deliver(push: DeliveredPush): void {
    for (const listener of this.foreground) listener(push);
  }
  open(push: DeliveredPush): void {
    for (const listener of this.opened) listener(push);
  }
  refreshToken(token: string): void {
    for (const listener of this.refresh) listener(token);
  }
}
