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
      const instance = messaging.getMessaging(app);
      messaging.onMessage(instance, (payload) => {
        const push = { data: payload.data ?? {}, notification: payload.notification };
        for (const listener of this.foreground) listener(push);
      });
      return { messaging, instance };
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

  private readonly foreground: ((push: DeliveredPush) => void)[] = [];

  /**
   * The SDK hands a page in front the pushes it receives. It loads only once
   * notifications are allowed (no push can arrive before), here or with the
   * first token request.
   */
  onMessage(listener: (push: DeliveredPush) => void): void {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    this.foreground.push(listener);
    if (notificationPermission() === "authorized") this.loadSdk().catch(() => undefined);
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
