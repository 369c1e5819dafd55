import {
  browserPermissions,
  type PermissionKind,
  type PermissionStatus,
  type PlatformPermissions,
} from "../platform/permissions";
import { Device } from "./device";
import { Log } from "./log";
import { singleInstance } from "./registry";

export type { PermissionKind, PermissionStatus } from "../platform/permissions";

/** The permissions whose states are kept; the fourth is photos, or storage on older systems. */
export const TRACKED_PERMISSIONS: readonly PermissionKind[] = [
  "camera",
  "microphone",
  "locationWhenInUse",
  "photos",
];

/** The log channel of permission records. */
export const PERMISSIONS_CHANNEL = "permissions";

/**
 * The last known state of each runtime permission the client uses, read from
 * the platform at start and kept up to date by the callers that ask again.
 * A permission not read yet counts as denied.
 */
export class PermissionsStatus {
  private statuses = new Map<PermissionKind, PermissionStatus>();

  constructor(
    private readonly platform: PlatformPermissions = browserPermissions,
    private readonly device?: Pick<Device, "isAndroidStorage">,
  ) {}

  /** Reads all tracked states at once and replaces the kept ones. */
  async getAll(): Promise<void> {
    const [camera, microphone, location, photos, androidStorage] = await Promise.all([
      this.platform.status("camera"),
      this.platform.status("microphone"),
      this.platform.status("locationWhenInUse"),
      this.platform.status("photos"),
      this.device ? this.device.isAndroidStorage() : Promise.resolve(false),
    ]);
    this.statuses = new Map<PermissionKind, PermissionStatus>([
      ["camera", camera],
      ["microphone", microphone],
      ["locationWhenInUse", location],
      [androidStorage ? "storage" : "photos", photos],
    ]);
  }

  /** Asks the member for a permission (needs a user gesture in a browser) and keeps the answer. */
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    const status = await this.platform.request(permission);
    this.statuses.set(permission, status);
    return status;
  }

  /** The kept state, or denied when none is kept. */
  getStatusOf(permission: PermissionKind): PermissionStatus {
    try {
      return this.statuses.get(permission) ?? "denied";
    } catch (error) {
      Log.debug("Failed to get permission", PERMISSIONS_CHANNEL, { details: String(error) });
      return "denied";
    }
  }

  setStatusOf(permission: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /**
   * Asks the platform for the live state of a tracked permission and keeps
   * it; a permanent denial stays permanent while the platform only says
   * denied. Any other permission answers denied without asking.
   */
  async getPermissionCurrentStatus(permission: PermissionKind): Promise<PermissionStatus> {
    if (!TRACKED_PERMISSIONS.includes(permission)) return "denied";
    let status = await this.platform.status(permission);
    if (status === "denied" && this.getStatusOf(permission) === "permanentlyDenied")
      status = "permanentlyDenied";
    if (status !== this.getStatusOf(permission)) this.setStatusOf(permission, status);
    return status;
  }
}

// Registered on load: start-up reads the states in the background and
// the screens that ask for a permission bring this module themselves.
singleInstance(
  PermissionsStatus,
  (target) => new PermissionsStatus(undefined, target.locate(Device)),
);
