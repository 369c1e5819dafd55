// The service worker: the app shell for a start without network, pushes that
// arrive while no page of the app is in front, and taps on notifications.
import { pushMember } from "../models/push/push-member";
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, NetworkFirst } from "workbox-strategies";
import { Storage } from "../core/storage";
import { DOCUMENTS_DIR } from "../core/utils/store-directories";
import { FirebasePushMessage } from "../models/push/firebase-push-message";
import { browserJsonPoster } from "../platform/json-post";
import { TAP_ACK, TAP_MESSAGE } from "../platform/tap-inbox";
import { PUSH_ACK, PUSH_MESSAGE, type DeliveredPush } from "../platform/push-messaging";
import { PushStatsApi } from "../services/api/push-stats-api";
import {
  NotificationStorage,
  PUSH_RECORD_SECONDS,
  PUSH_STORAGE_NAME,
} from "../services/notifications/notification-storage";
import { NotificationId } from "../services/notifications/notification-id";
import { PushHandOver } from "../services/notifications/push-hand-over";
import {
  openedHandOverStore,
  signedInMemberLanguage,
} from "../services/notifications/signed-in-member-record";
import { callTexts, type CallTexts } from "../services/calls/worker-call-texts";
import { isOwnPushRoute, tapLocation } from "../services/notifications/tap-location";
import { CALL_ANSWER_MESSAGE } from "../platform/call-answers";
import { AnsweredCalls } from "../services/calls/answered-calls";
import { missedCallId } from "../services/calls/missed-call-id";
import { singleInstance } from "../core/registry";

interface WindowClientLike {
  url: string;
  visibilityState: string;
  focused: boolean;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface NotificationEventLike extends ExtendableEventLike {
  notification: { data?: unknown; close(): void };
  action?: string;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const scope = self as unknown as WorkerScope;

// The app shell: a start without network shows the app's own no-network screen.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return (await matchPrecache("index.html")) ?? Response.error();
    }
  }),
);

// Built files never change under their names: once fetched, they serve offline too.
registerRoute(
  ({ url, request }) =>
    url.origin === scope.location.origin &&
    request.method === "GET" &&
    (url.pathname.startsWith("/assets/") || url.pathname.startsWith("/res/assets/images/")),
  new CacheFirst({ cacheName: "mevora-assets" }),
);

// The site's build configuration and theme: fresh when online, the last ones offline.
registerRoute(
  ({ url }) => url.origin === scope.location.origin && url.pathname.startsWith("/res/assets/cfg/"),
  new NetworkFirst({ cacheName: "mevora-config" }),
);

const CONFIG_FILES = ["/res/assets/cfg/build.json", "/res/assets/cfg/theme.json"];

scope.addEventListener("install", (event) => {
  // The configuration a start reads first, so that a start offline gets as far as the backend.
  (event as ExtendableEventLike).waitUntil(
    caches
      .open("mevora-config")
      .then((cache) => cache.addAll(CONFIG_FILES))
      .catch(() => undefined),
  );
  // A new build takes over at once; the page decides when it reloads.
  scope.skipWaiting().catch(() => undefined);
});
scope.addEventListener("activate", (event) => {
  (event as ExtendableEventLike).waitUntil(scope.clients.claim());
});

/** The backend address: the page's build configuration, else this origin. */
async function backendUrl(): Promise<string> {
  try {
    const config = (await (await fetch("/res/assets/cfg/build.json")).json()) as Record<
      string,
      string
    >;
    return `${config["DEF_BACKEND_SCHEME"]}://${config["DEF_BACKEND_PREFIX"]}.${config["DEF_BACKEND_URL"]}`;
  } catch {
    return scope.location.origin;
  }
}

/** The worker's own store on the records the page shares, opened on first use. */
class WorkerPushStorage {
  readonly opened = openPushStorage();
}

const workerPushStorage = singleInstance(WorkerPushStorage, () => new WorkerPushStorage());

function pushStorage(): Promise<NotificationStorage> {
  return workerPushStorage().opened;
}

function openPushStorage(): Promise<NotificationStorage> {
  return backendUrl().then(async (url) => {
    const store = new NotificationStorage({
      open: () => Storage.open(PUSH_STORAGE_NAME, { fileBacked: true, storagePath: DOCUMENTS_DIR }),
      stats: new PushStatsApi({
        poster: browserJsonPoster,
        backendUrl: () => url,
        now: () => new Date(),
        onFailure: () => undefined,
        memberId: () => pushMember().id(),
      }),
      nowSeconds: () => Math.floor(Date.now() / 1000),
    });
    await store.init();
    return store;
  });
}

const ids = new NotificationId();
const handOver = new PushHandOver(openedHandOverStore);
// Tokens of notifications that can no longer be tapped go at every start of the worker.
handOver.sweep().catch(() => undefined);

async function windows(): Promise<WindowClientLike[]> {
  return scope.clients.matchAll({ type: "window", includeUncontrolled: true });
}

/** How long a page in front has to say that it takes a push. */
const PAGE_ANSWER_MS = 1000;

/** True when the page answers `message` with `answer` in time. */
function pageAnswers(page: WindowClientLike, message: object, answer: string): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), PAGE_ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve((event.data as { type?: unknown } | null)?.type === answer);
    };
    (page as unknown as { postMessage(m: unknown, t: Transferable[]): void }).postMessage(message, [
      channel.port2,
    ]);
  });
}

/** True when a page in front with the push service running took the push. */
function handedToPage(page: WindowClientLike, push: DeliveredPush): Promise<boolean> {
  return pageAnswers(page, { type: PUSH_MESSAGE, push }, PUSH_ACK);
}

/**
 * A push: a page in front whose push service runs handles it as a foreground
 * push; otherwise (no page, or one of the sign-up screens, which load no push
 * code) the worker shows it.
 */
async function onPush(push: DeliveredPush): Promise<void> {
  const front = (await windows()).find((w) => w.visibilityState === "visible");
  if (front && (await handedToPage(front, push))) return;
  await onBackgroundPush(push);
}

/** A push no page took: the worker shows it itself. */
async function onBackgroundPush(push: DeliveredPush): Promise<void> {
  const data: Record<string, string> = { ...push.data, foreground: "false" };
  const store = await pushStorage();
  const pushId = data["push_id"];
  if (pushId !== undefined && pushId !== "" && !(await store.shouldSend(pushId, "open"))) return;
  const tpl = data["tpl"] ?? "";
  if (tpl === "video_chat_startcall" || tpl === "voice_chat_startcall") {
    await onCallStart(data, tpl === "video_chat_startcall");
    return;
  }
  if (tpl === "video_chat_endcall" || tpl === "voice_chat_endcall") {
    await onCallMiss(data, tpl === "video_chat_endcall");
    return;
  }
  const message = FirebasePushMessage.fromRemoteMessage({ data }, { isForegroundMsg: false });
  if (`${data["title"] ?? ""}${data["body"] ?? ""}` === "") return;
  message.setUpRedirect(false);
  await store.writeAndSend(message, "open");
  // The token waits for the tap in the one-time hand-over, never in the
  // notification, and only where a tap may need it (another member's push).
  await handOver.keepForTap(message, PUSH_RECORD_SECONDS);
  const options: NotificationOptions & { image?: string } = {
    body: message.body,
    data: { payload: message.getJson({ withToken: false }) },
    tag: String(ids.getUniqueId("plain")),
  };
  if (isWebAddress(message.photoUrl)) options.icon = message.photoUrl;
  if (isWebAddress(message.headerImage)) options.image = message.headerImage;
  await scope.registration.showNotification(message.title, options);
}

/** The call notifications' texts in the language the app last spoke to the member. */
async function texts(): Promise<CallTexts> {
  let recorded: string | undefined;
  try {
    recorded = await signedInMemberLanguage(await openedHandOverStore());
  } catch {
    // Nothing readable on the device: the device's language.
  }
  return callTexts(recorded, self.navigator.language);
}
/** An incoming call rings for at most this long. */
const RING_MS = 30_000;
/** How long an answered call's token may wait for the page that signs in with it. */
const CALL_HAND_OVER_SECONDS = RING_MS / 1000 + 60;
// One second of vibration, one of pause, for the 30 seconds of ringing.
const RING_PATTERN = Array.from({ length: 30 }, () => 1000);
const CALL_TAG = "call:";

const callTag = (isVideo: boolean, username: string) =>
  `${CALL_TAG}${isVideo ? "video" : "audio"}:${username}`;

interface CallData {
  payload: string;
  call: { username: string; isVideo: boolean; pushId: string };
}

function callData(data: unknown): CallData | undefined {
  const d = data as Partial<CallData> | null | undefined;
  const call = d?.call;
  if (typeof d?.payload !== "string" || typeof call?.username !== "string") return undefined;
  return d as CallData;
}

/** An incoming call: one ringing notification per call, with "Answer" and "Reject". */
async function onCallStart(data: Record<string, string>, isVideo: boolean): Promise<void> {
  const username = data["uname"] ?? "";
  if (username === "") return;
  const message = FirebasePushMessage.fromRemoteMessage({ data }, { isForegroundMsg: false });
  message.setUpRedirect(false);
  await (await pushStorage()).writeAndSend(message, "open");
  // An answer for another member signs in through "/push": the token waits there, not in the notification.
  await handOver.keepForTap(message, CALL_HAND_OVER_SECONDS);
  const tag = callTag(isVideo, username);
  const photo = data["photo_url"] ?? data["image"];
  const say = await texts();
  const options: NotificationOptions & {
    actions: { action: string; title: string }[];
    vibrate: number[];
    renotify: boolean;
  } = {
    body: message.body !== "" ? message.body : isVideo ? say.videoCall : say.audioCall,
    tag,
    requireInteraction: true,
    renotify: true,
    vibrate: RING_PATTERN,
    actions: [
      { action: "answer", title: say.answer },
      { action: "reject", title: say.reject },
    ],
    data: {
      payload: message.getJson({ withToken: false }),
      call: { username, isVideo, pushId: message.pushId },
    } satisfies CallData,
  };
  if (isWebAddress(photo)) options.icon = photo;
  await scope.registration.showNotification(
    message.title !== "" ? message.title : username,
    options,
  );
  // Rings 30 seconds at most; a newer push for the same call keeps its own time.
  await new Promise((resolve) => setTimeout(resolve, RING_MS));
  for (const shown of await scope.registration.getNotifications({ tag })) {
    if (callData(shown.data)?.call.pushId !== message.pushId) continue;
    // Still ringing, so never answered: its token is no longer needed.
    shown.close();
    await handOver.drop(message.pushId);
  }
}

/** The end of an unanswered call: the ringing stops, and a caller's missed calls share one notification. */
async function onCallMiss(data: Record<string, string>, isVideo: boolean): Promise<void> {
  const username = data["uname"] ?? "";
  for (const shown of await scope.registration.getNotifications()) {
    if (!shown.tag.startsWith(CALL_TAG)) continue;
    shown.close();
    await handOver.drop(callData(shown.data)?.call.pushId ?? "");
  }
  if (username === "") return;
  const message = FirebasePushMessage.fromRemoteMessage({ data }, { isForegroundMsg: false });
  const text = data["body"];
  const say = await texts();
  const title =
    text !== undefined && text !== ""
      ? text
      : isVideo
        ? say.missedVideo(username)
        : say.missedAudio(username);
  message.route = `/members/${encodeURIComponent(username)}`;
  message.title = title;
  message.username = username;
  message.pushId = message.pushStatsData.pushId;
  await (await pushStorage()).writeAndSend(message, "open");
  await scope.registration.showNotification(title, {
    body: "",
    tag: String(missedCallId(username)),
    // A missed call opens a profile: it needs no token at all.
    data: { payload: message.getJson({ withToken: false }) },
  });
}

const answered = new AnsweredCalls();

/**
 * "Answer" on an incoming-call notification: an open page accepts the call
 * itself; otherwise the answer waits on disk for the page that opens, which
 * signs in through "/push" when needed (with the token the push left in
 * the hand-over) and then opens the call.
 */
async function onCallAnswer(call: CallData): Promise<void> {
  const open = await windows();
  const page = open.find((w) => w.focused) ?? open[0];
  if (page) {
    await page.focus();
    page.postMessage({ type: CALL_ANSWER_MESSAGE, payload: call.payload });
    return;
  }
  const message = FirebasePushMessage.fromJson(call.payload);
  await (await pushStorage()).writeAndSend(message, "click");
  const caller = message.senderUsername !== "" ? message.senderUsername : call.call.username;
  await answered.give(caller, call.call.isVideo);
  message.route = undefined;
  const target = message.getPushUrl({ foreground: false });
  await scope.clients.openWindow(target);
}

function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\//i.test(url);
}

/**
 * A tap leads where the page would lead it (`tapLocation`: the link rule,
 * no token in the address). An open page that answers takes it, also while
 * it starts or shows a sign-up screen; otherwise the worker records the
 * click and opens the location itself, in that page or a new one.
 */
async function onTap(payload: string): Promise<void> {
  const message = FirebasePushMessage.fromJson(payload);
  const location = tapLocation(message, payload);
  // Only the "/push" screen signs in with a token: a tap that leads elsewhere ends the entry.
  if (!isOwnPushRoute(location)) await handOver.drop(message.pushId);
  const open = await windows();
  const page = open.find((w) => w.focused) ?? open[0];
  if (page) {
    await page.focus().catch(() => undefined);
    if (await pageAnswers(page, { type: TAP_MESSAGE, payload }, TAP_ACK)) return;
  }
  await (await pushStorage()).writeAndSend(message, "click");
  if (page && (await page.navigate(location).then(Boolean, () => false))) return;
  await scope.clients.openWindow(location);
}

/** The push id a notification's data names; "" when none. */
function pushIdOf(data: unknown): string {
  const call = callData(data);
  if (call) return call.call.pushId;
  const payload = (data as { payload?: unknown } | null | undefined)?.payload;
  if (typeof payload !== "string" || payload === "") return "";
  try {
    return FirebasePushMessage.fromJson(payload).pushId;
  } catch {
    return "";
  }
}

// A notification the member closed can no longer be tapped: its token goes.
scope.addEventListener("notificationclose", (event) => {
  const e = event as NotificationEventLike;
  const pushId = pushIdOf(e.notification.data);
  if (pushId !== "") e.waitUntil(handOver.drop(pushId));
});

scope.addEventListener("notificationclick", (event) => {
  const e = event as NotificationEventLike;
  e.notification.close();
  const call = callData(e.notification.data);
  if (call) {
    // "Reject" sends nothing: the caller's side ends an unanswered call itself.
    if (e.action !== "reject") e.waitUntil(onCallAnswer(call));
    return;
  }
  const data = e.notification.data as { payload?: unknown } | undefined;
  if (typeof data?.payload !== "string" || data.payload === "") return;
  e.waitUntil(onTap(data.payload));
});

// Pushes in the push service's web format: {"data": {...}, "notification": {...}}.
scope.addEventListener("push", (event) => {
  const e = event as ExtendableEventLike & { data: { json(): unknown } | null };
  let parsed: unknown;
  try {
    parsed = e.data?.json();
  } catch {
    // Not a push of the push service: nothing to show.
    return;
  }
  const body = (typeof parsed === "object" && parsed !== null ? parsed : {}) as {
    data?: Record<string, string>;
    notification?: DeliveredPush["notification"];
  };
  e.waitUntil(onPush({ data: body.data ?? {}, notification: body.notification }));
});
