import { app } from "../core/app";
import { PositionReader, LOCATION_CHANNEL, type PositionReaderDeps } from "../core/position-reader";
import { Log } from "../core/log";
import type { PermissionsStatus } from "../core/permissions-status";
import { S } from "../generated/s";
import { loggedUser } from "../models/user/logged-user";
import { browserPermissions } from "../platform/permissions";
import type { CustomDialogService } from "./custom-dialog-service";
import type { SnackbarService } from "./snackbar-service";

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

export interface MemberLocationDeps extends Omit<PositionReaderDeps, "permissionsStatus"> {
  dialogs: Pick<CustomDialogService, "showConfirmationDialog">;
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
export class MemberLocation {
  private readonly texts: () => LocationTexts;

  constructor(private readonly deps: MemberLocationDeps) {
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
    const reader = new PositionReader(this.deps);
    const enabled = await reader.ifLocationServiceEnabled(() =>
      this.deps.dialogs.showConfirmationDialog(texts.enableLocationService, {
        title: texts.locationDetectionDisabled,
        primaryButtonText: texts.yes,
      }),
    );
    if (!enabled) {
      this.errorBar(texts.locationDetectionDisabled);
      return false;
    }

    await reader.getCurrentLocation();
    const state = reader.state;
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
