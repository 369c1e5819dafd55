import { runDetached } from "./zone";
import { S } from "../generated/s";
import { loggedUser } from "../models/user/logged-user";
import { browserGeolocation, type PlatformGeolocation } from "../platform/geolocation";
import {
  browserPermissions,
  type PermissionStatus,
  type PlatformPermissions,
} from "../platform/permissions";
import type { CustomDialogService } from "../services/custom-dialog-service";
import type { SnackbarService } from "../services/snackbar-service";
import { app } from "./app";
import { Log } from "./log";
import { PermissionsStatus } from "./permissions-status";
import { withTimeout } from "./startup/with-timeout";

/** The time-out tag of the location permission request. */
export const PERMISSION_REQUEST_TAG = "permissionRequest";

/** The log channel of location records. */
export const LOCATION_CHANNEL = "location";

/** How long the location error bar stays. */
export const LOCATION_ERROR_MS = 3000;

/** The texts the location flow shows. */
export type LocationTexts = Pick<
  S,
  | "locationDetectionDisabled"
  | "enableLocationService"
  | "yes"
  | "cannotGetYourLocation"
  | "accessDenied"
  | "grantLocationAccess"
  | "error"
>;

/** Results of position reads, shared by every `Geolocation` for the run. */
export interface GeolocationState {
  latitude: number | undefined;
  longitude: number | undefined;
  /** Last known state of the location-while-in-use permission. */
  permission: PermissionStatus | undefined;
  /** Whether the last `getCurrentLocation` found the permission usable. */
  isLocationAllowed: boolean;
}

const shared: GeolocationState = {
  latitude: undefined,
  longitude: undefined,
  permission: undefined,
  isLocationAllowed: false,
};

export interface GeolocationDeps {
  permissionsStatus: PermissionsStatus;
  geolocation?: PlatformGeolocation;
  permissions?: PlatformPermissions;
  /** Awaits the permission request under its time-out; undefined on time-out. */
  withTimeout?: <T>(future: Promise<T>, tag: string) => Promise<T | undefined>;
  state?: GeolocationState;
}

/**
 * Reads the device position, asking for the permission when needed. Made per
 * use; its results are kept in values shared for the run.
 */
export class Geolocation {
  /** The values every `Geolocation` shares. */
  static get latitude(): number | undefined {
    return shared.latitude;
  }
  static get longitude(): number | undefined {
    return shared.longitude;
  }
  static get permission(): PermissionStatus | undefined {
    return shared.permission;
  }
  static get isLocationAllowed(): boolean {
    return shared.isLocationAllowed;
  }

  /** Test support: forget the shared values. */
  static resetForTests(): void {
    Object.assign(shared, {
      latitude: undefined,
      longitude: undefined,
      permission: undefined,
      isLocationAllowed: false,
    });
  }

  private readonly geolocation: PlatformGeolocation;
  private readonly permissions: PlatformPermissions;
  private readonly timeout: <T>(future: Promise<T>, tag: string) => Promise<T | undefined>;
  private readonly state: GeolocationState;

  constructor(private readonly deps: GeolocationDeps) {
    this.geolocation = deps.geolocation ?? browserGeolocation;
    this.permissions = deps.permissions ?? browserPermissions;
    this.timeout = deps.withTimeout ?? withTimeout;
    this.state = deps.state ?? shared;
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

export interface GeoLocationDeps extends Omit<GeolocationDeps, "permissionsStatus"> {
  dialogs: CustomDialogService;
  snackbars: SnackbarService;
  permissionsStatus: PermissionsStatus;
  texts?: () => LocationTexts;
  /** The site's name for the access text; the build configuration's by default. */
  appName?: () => string;
  /** Where an obtained position goes; the signed-in member's record by default. */
  saveLocation?: (latitude: number, longitude: number) => void;
}

const catalogue = new S();

function appTexts(): LocationTexts {
  const voc = app().voc;
  return voc instanceof S ? voc : catalogue;
}

/**
 * The member's position for the location steps of the wizards, asking about
 * the location service and the permission with dialogs. Never fails: every
 * problem ends in a dialog or an error bar and the answer false.
 */
export class GeoLocation {
  private readonly texts: () => LocationTexts;

  constructor(private readonly deps: GeoLocationDeps) {
    this.texts = deps.texts ?? appTexts;
  }

  /** True when the position was obtained and stored in the member's record. */
  async getMyLocation(): Promise<boolean> {
    try {
      return await this.locate();
    } catch (error) {
      if (
        error instanceof TypeError ||
        error instanceof RangeError ||
        error instanceof ReferenceError
      )
        throw error;
      Log.debug("Unable to get current position", LOCATION_CHANNEL, { details: String(error) });
      this.errorBar(this.texts().locationDetectionDisabled);
      return false;
    }
  }

  private async locate(): Promise<boolean> {
    const texts = this.texts();
    const geolocation = new Geolocation(this.deps);
    const enabled = await geolocation.ifLocationServiceEnabled(() =>
      this.deps.dialogs.showConfirmationDialog(texts.enableLocationService, {
        title: texts.locationDetectionDisabled,
        primaryButtonText: texts.yes,
      }),
    );
    if (!enabled) {
      this.errorBar(texts.locationDetectionDisabled);
      return false;
    }

    await geolocation.getCurrentLocation();
    const state = this.deps.state ?? shared;
    if (state.isLocationAllowed) {
      const { latitude, longitude } = state;
      if (latitude === undefined || longitude === undefined) {
        this.errorBar(texts.cannotGetYourLocation);
        return false;
      }
      (this.deps.saveLocation ?? saveToMember)(latitude, longitude);
      return true;
    }

    const stored = this.deps.permissionsStatus.getStatusOf("locationWhenInUse");
    if (stored === "permanentlyDenied" || stored === "restricted") {
      const appName = (this.deps.appName ?? (() => app().env.appName))();
      const openSettings = await this.deps.dialogs.showConfirmationDialog(
        texts.grantLocationAccess(appName),
        {
          title: texts.accessDenied,
          primaryButtonText: texts.yes,
        },
      );
      if (openSettings) {
        const permissions = this.deps.permissions ?? browserPermissions;
        // Where the settings cannot be opened (a browser), the member still
        // needs to hear why nothing happened.
        if (await permissions.openAppSettings().catch(() => false)) return false;
      }
    }
    this.errorBar(texts.locationDetectionDisabled);
    return false;
  }

  private errorBar(message: string): void {
    this.deps.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: this.texts().error,
      message,
      durationMs: LOCATION_ERROR_MS,
      onTap: () => {},
    });
  }
}

function saveToMember(latitude: number, longitude: number): void {
  const member = loggedUser();
  member.latitude = latitude;
  member.longitude = longitude;
}
