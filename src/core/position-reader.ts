import { runDetached } from "./zone";
import { browserGeolocation, type PlatformGeolocation } from "../platform/geolocation";
import {
  browserPermissions,
  type PermissionStatus,
  type PlatformPermissions,
} from "../platform/permissions";
import { Log } from "./log";
import { PermissionsStatus } from "./permissions-status";
import { singleInstance } from "./registry";
import { withTimeout } from "./startup/with-timeout";

/** The time-out tag of the location permission request. */
export const PERMISSION_REQUEST_TAG = "permissionRequest";

/** The log channel of location records. */
export const LOCATION_CHANNEL = "location";

/** Results of position reads, shared by every `PositionReader` for the run. */
export interface PositionState {
  latitude: number | undefined;
  longitude: number | undefined;
  /** Last known state of the location-while-in-use permission. */
  permission: PermissionStatus | undefined;
  /** Whether the last `getCurrentLocation` found the permission usable. */
  isLocationAllowed: boolean;
}

class RunPositionState implements PositionState {
  latitude: number | undefined;
  longitude: number | undefined;
  permission: PermissionStatus | undefined;
  isLocationAllowed = false;
}

const shared = singleInstance(RunPositionState, () => new RunPositionState());

export interface PositionReaderDeps {
  permissionsStatus: PermissionsStatus;
  geolocation?: PlatformGeolocation;
  permissions?: PlatformPermissions;
  /** Awaits the permission request under its time-out; undefined on time-out. */
  withTimeout?: <T>(future: Promise<T>, tag: string) => Promise<T | undefined>;
  state?: PositionState;
}

/**
 * Reads the device position, asking for the permission when needed. Made per
 * use; its results are kept in values shared for the run.
 */
export class PositionReader {
  /** The values every `PositionReader` shares. */
  static get latitude(): number | undefined {
    return shared().latitude;
  }
  static get longitude(): number | undefined {
    return shared().longitude;
  }
  static get permission(): PermissionStatus | undefined {
    return shared().permission;
  }
  static get isLocationAllowed(): boolean {
    return shared().isLocationAllowed;
  }

  private readonly geolocation: PlatformGeolocation;
  private readonly permissions: PlatformPermissions;
  private readonly timeout: <T>(future: Promise<T>, tag: string) => Promise<T | undefined>;
  /** Where this reader keeps its results (the run's shared values unless given). */
  readonly state: PositionState;

  constructor(private readonly deps: PositionReaderDeps) {
    this.geolocation = deps.geolocation ?? browserGeolocation;
    this.permissions = deps.permissions ?? browserPermissions;
    this.timeout = deps.withTimeout ?? withTimeout;
    this.state = deps.state ?? shared();
  }

  /**
   * Whether the location service is on. When it is off and `alert` is given,
   * asks it; on yes opens the location settings (without waiting for the
   * member to come back) and answers the service's state read again.
   */
  async ifLocationServiceEnabled(alert?: () => Promise<boolean>): Promise<boolean> {
    if (await this.geolocation.isServiceEnabled()) return true;
    if (!alert) return false;
    if (await alert()) {
      runDetached(this.geolocation.openLocationSettings());
    }
    return this.geolocation.isServiceEnabled();
  }

  async getCurrentLocation(): Promise<void> {
    const state = this.state;
    const status = this.deps.permissionsStatus;
    state.permission = await status.getPermissionCurrentStatus("locationWhenInUse");

    if (state.permission === "denied") {
      let answer: PermissionStatus | undefined;
      try {
        answer = await this.timeout(
          this.permissions.request("locationWhenInUse"),
          PERMISSION_REQUEST_TAG,
        );
      } catch {
        state.isLocationAllowed = false;
        return;
      }
      if (answer === undefined) {
        // The member may still be reading the prompt: this attempt ends, but
        // nothing is recorded, so the next attempt asks the platform again.
        state.isLocationAllowed = false;
        return;
      }
      if (answer === "denied") answer = "permanentlyDenied";
      state.permission = answer;
      status.setStatusOf("locationWhenInUse", answer);
    }

    if (state.permission === "permanentlyDenied" || state.permission === "restricted") {
      state.isLocationAllowed = false;
      return;
    }

    state.isLocationAllowed = true;
    try {
      const position = await this.geolocation.currentPosition({ highAccuracy: true });
      state.latitude = position.latitude;
      state.longitude = position.longitude;
    } catch (error) {
      Log.debug("Unable to get current position", LOCATION_CHANNEL, { details: String(error) });
    }
  }
}
