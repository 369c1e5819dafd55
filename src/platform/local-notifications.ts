import { listenToTaps } from "./tap-inbox";

/**
 * Notifications the app posts itself. In a browser they go through the
 * service worker's registration (phones allow no other way), and a tap
 * reaches the page as a message from the worker.
 */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** The text handed back on a tap. */
  payload: string;
  /** A large picture, an icon; undefined for none. */
  image?: string | undefined;
  icon?: string | undefined;
  /** Notifications with one tag replace each other. */
  tag?: string | undefined;
}

export interface LocalNotifications {
  /** Whether the browser lets the app post notifications. */
  areEnabled(): Promise<boolean>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of a tap that opened this page, once; undefined when none did. */
  takeLaunchPayload(): Promise<string | undefined>;
  /** Every tap's payload from now on. */
  onTap(listener: (payload: string) => void): void;
}

export { TAP_ACK, TAP_MESSAGE } from "./tap-inbox";
/** The query key a worker opens a new tab with, holding the tapped payload's push id. */
export const LAUNCH_TAP_KEY = "notification_tap";

function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    return Promise.resolve(undefined);
  }
  return navigator.serviceWorker.getRegistration();
}

export const browserLocalNotifications = {
  areEnabled: () =>
    Promise.resolve(typeof Notification !== "undefined" && Notification.permission === "granted"),
  async requestPermission() {
    if (typeof Notification === "undefined") return;
    await Notification.requestPermission();
  },
  async show(n) {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const options: NotificationOptions & { image?: string } = {
      body: n.body,
      data: { payload: n.payload, id: n.id },
      tag: n.tag ?? String(n.id),
      icon: n.icon,
      image: n.image,
    };
    const registration = await workerRegistration();
    if (registration) await registration.showNotification(n.title, options);
    else new Notification(n.title, options);
  },
  takeLaunchPayload: () => Promise.resolve(undefined),
  onTap: listenToTaps,
} satisfies LocalNotifications;

/** Notifications for tests: shown ones are kept, taps are driven by the test. */
export class FakeLocalNotifications implements LocalNotifications {
  enabled = true;
  readonly shown: LocalNotification[] = [];
  launchPayload: string | undefined;
  permissionRequests = 0;
  private listeners: ((payload: string) => void)[] = [];

  areEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
  takeLaunchPayload(): Promise<string | undefined> {
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return Promise.resolve(payload);
  }
  onTap(listener: (payload: string) => void): void {
    this.listeners.push(listener);
  }
  tap(payload: string): void {
    for (const listener of this.listeners) listener(payload);
  }
}
