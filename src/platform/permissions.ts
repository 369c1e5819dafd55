/** The runtime permissions the client asks about. */
export type PermissionKind =
  "camera" | "microphone" | "locationWhenInUse" | "photos" | "storage" | "notification";

/**
 * A permission's state in the client's terms: "denied" may still be asked
 * for, "permanentlyDenied" may not (the browser's "denied"; only the site
 * settings can undo it).
 */
export type PermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** The Notifications API's own states. */
export type NotificationPermissionState = "granted" | "denied" | "default";

export interface PlatformPermissions {
  /** The current state, without asking the member. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the member (needs a user gesture in a browser) and answers the resulting state. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  notificationState(): NotificationPermissionState;
  /** Opens the app's page of the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

/** A browser permission state in the client's terms. */
export function fromBrowserState(state: PermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

export function fromNotificationState(state: NotificationPermissionState): PermissionStatus {
  return fromBrowserState(state === "default" ? "prompt" : state);
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: "camera",
  microphone: "microphone",
  locationWhenInUse: "geolocation",
};

type BrowserPermissionStatus = Awaited<ReturnType<Permissions["query"]>>;

async function queryPermission(kind: PermissionKind): Promise<BrowserPermissionStatus | undefined> {
  const name = QUERY_NAMES[kind];
  if (!name || typeof navigator === "undefined" || !navigator.permissions) return undefined;
  try {
    // "camera" and "microphone" are not standard names everywhere; a browser
    // that does not know one throws, and the state stays unknown.
    return await navigator.permissions.query({ name } as unknown as PermissionDescriptor);
  } catch {
    return undefined;
  }
}

async function queryState(kind: PermissionKind): Promise<PermissionState | undefined> {
  return (await queryPermission(kind))?.state;
}

function browserNotificationState(): NotificationPermissionState {
  return typeof Notification === "undefined" ? "denied" : Notification.permission;
}

async function requestMedia(kind: "camera" | "microphone"): Promise<PermissionStatus> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia)
    return "restricted";
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === "camera" ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    const state = await queryState(kind);
    return state === "denied" ? "permanentlyDenied" : "denied";
  }
}

async function requestLocation(): Promise<PermissionStatus> {
  if (typeof navigator === "undefined" || !navigator.geolocation) return "restricted";
  const permission = await queryPermission("locationWhenInUse");
  // The prompt comes with the first position request; there is no separate
  // call. The member's answer shows on the permission at once, while the
  // position may take much longer.
  const outcome = await new Promise<number | PermissionState>((resolve) => {
    if (permission) {
      permission.onchange = () => {
        if (permission.state !== "prompt") resolve(permission.state);
      };
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(0),
      (error) => resolve(error.code),
      { maximumAge: Infinity },
    );
  });
  if (permission) permission.onchange = null;
  if (outcome === 0) return "granted";
  if (typeof outcome === "string") return fromBrowserState(outcome);
  const state = permission?.state;
  if (state !== undefined) return fromBrowserState(state);
  // Code 1 is a refusal; other codes mean allowed but without a fix.
  return outcome === 1 ? "denied" : "granted";
}

export const browserPermissions = {
  async status(kind) {
    switch (kind) {
      case "photos":
      case "storage":
        // A file picker needs no permission in a browser.
        return "granted";
      case "notification":
        return fromNotificationState(browserNotificationState());
      default: {
        const state = await queryState(kind);
        return state === undefined ? "denied" : fromBrowserState(state);
      }
    }
  },
  async request(kind) {
    switch (kind) {
      case "photos":
      case "storage":
        return "granted";
      case "notification":
        if (typeof Notification === "undefined") return "restricted";
        return fromNotificationState(await Notification.requestPermission());
      case "camera":
      case "microphone":
        return requestMedia(kind);
      case "locationWhenInUse":
        return requestLocation();
    }
  },
  notificationState: browserNotificationState,
  // A page cannot open the browser's site settings.
  openAppSettings: () => Promise.resolve(false),
} satisfies PlatformPermissions;

/** Permissions for tests: states are set directly; requests answer what `answers` says. */
export class FakePermissions implements PlatformPermissions {
  readonly states = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers; the current state when absent. A promise lets a test hold the answer back. */
  readonly answers = new Map<PermissionKind, PermissionStatus | Promise<PermissionStatus>>();
  readonly statusCalls: PermissionKind[] = [];
  readonly requestCalls: PermissionKind[] = [];
  settingsOpened = 0;
  statusError: unknown = undefined;

  // eslint-disable-next-line @typescript-eslint/require-await -- a failed read is a rejection, as on a platform
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.statusCalls.push(kind);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- whatever the test set, as a platform may fail with anything
    if (this.statusError !== undefined) throw this.statusError;
    return this.states.get(kind) ?? "denied";
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requestCalls.push(kind);
    const answer = await (this.answers.get(kind) ?? this.states.get(kind) ?? "denied");
    this.states.set(kind, answer);
    return answer;
  }

  notificationState(): NotificationPermissionState {
    const status = this.states.get("notification");
    if (status === "granted") return "granted";
    return status === "permanentlyDenied" ? "denied" : "default";
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(false);
  }
}
