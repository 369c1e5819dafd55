// Steps of the push tests: deliver a push to the app's service worker, read
// the notifications it shows, tap or close one inside the worker, and read
// everything the origin keeps on the device.
import type { BrowserContext, Page, Worker } from "@playwright/test";
import { expect } from "./test-backend";

/** Delivers a push as the push service would, through Chromium's DevTools protocol. */
export async function deliverPush(
  page: Page,
  context: BrowserContext,
  data: Record<string, string>,
): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  const origin = new URL(page.url()).origin;
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin,
    registrationId: await registrationId,
    data: JSON.stringify({ data, from: "1234", fcmMessageId: "m-1" }),
  });
  await cdp.detach();
}

/** What these steps use of the worker's global scope. */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: object;
  location: Location;
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

export interface ShownNotification {
  title: string;
  body: string;
  /** The titles of its buttons. */
  actions: string[];
  tag: string;
  /** The notification's data as the app stored it, as text. */
  data: string;
}

/** The notifications the app shows now, read in the worker. */
export async function shownNotifications(context: BrowserContext): Promise<ShownNotification[]> {
  return (await appWorker(context)).evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    return (await scope.registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      actions: ((n as { actions?: { title: string }[] }).actions ?? []).map((a) => a.title),
      tag: n.tag,
      data: JSON.stringify(n.data ?? null),
    }));
  });
}

/** The app's service worker. */
export async function appWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
}

/**
 * Taps the notification titled `title` inside the worker. Chromium's
 * protocol cannot click a notification, and a script's event may not open
 * windows: the worker's own "notificationclick" handler runs on the shown
 * notification, and the windows it would open are answered here instead.
 * Answers the addresses it asked to open.
 */
export async function tapInWorker(context: BrowserContext, title: string): Promise<string[]> {
  return dispatchInWorker(context, "notificationclick", title);
}

/** Closes the notification titled `title` as the member would, inside the worker. */
export async function closeInWorker(context: BrowserContext, title: string): Promise<void> {
  await dispatchInWorker(context, "notificationclose", title);
}

async function dispatchInWorker(
  context: BrowserContext,
  type: "notificationclick" | "notificationclose",
  title: string,
): Promise<string[]> {
  return (await appWorker(context)).evaluate(
    async ([type, title]) => {
      const scope = self as unknown as WorkerScope;
      const shown = (await scope.registration.getNotifications()).find((n) => n.title === title);
      if (!shown) throw new Error(`no notification titled ${title}`);
      const opened: string[] = [];
      Object.defineProperty(scope.clients, "openWindow", {
        configurable: true,
        value: (url: string) => {
          opened.push(new URL(url, scope.location.origin).href);
          return Promise.resolve(null);
        },
      });
      const work: Promise<unknown>[] = [];
      const event = new scope.NotificationEvent(type, { notification: shown });
      Object.defineProperty(event, "waitUntil", { value: (p: Promise<unknown>) => work.push(p) });
      scope.dispatchEvent(event);
      await Promise.all(work);
      return opened;
    },
    [type, title] as const,
  );
}

/** Everything the origin keeps on the device (IndexedDB and local storage), as text. */
export async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(`cannot open ${name}`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(new Error(`cannot read ${store}`));
        });
        out.push(name, store, all);
      }
      db.close();
    }
    out.push({ ...localStorage });
    return JSON.stringify(out);
  });
}
