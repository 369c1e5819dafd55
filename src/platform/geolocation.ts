export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Why a position could not be read (the browser's codes: 1 denied, 2 unavailable, 3 time-out). */
export class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "GeolocationError";
  }
}

export interface PlatformGeolocation {
  /** Whether the device can give positions at all. */
  isServiceEnabled(): Promise<boolean>;
  /** The current position; fails with `GeolocationError`. */
  currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
  /** Opens the system's location settings; false where that cannot be done. */
  openLocationSettings(): Promise<boolean>;
}

/**
 * A fix that never comes would leave the caller waiting for good; the
 * browser gives up after this long and the read fails.
 */
export const POSITION_TIMEOUT_MS = 30_000;

export const browserGeolocation = {
  // A browser cannot tell "location off" from "no fix"; with the API present
  // the service counts as on and a failed read says the rest.
  isServiceEnabled: () =>
    Promise.resolve(typeof navigator !== "undefined" && "geolocation" in navigator),
  currentPosition: ({ highAccuracy }) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (typeof navigator === "undefined" || !navigator.geolocation) {
        reject(new GeolocationError(2, "Geolocation is not available"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new GeolocationError(error.code, error.message)),
        { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    }),
  openLocationSettings: () => Promise.resolve(false),
} satisfies PlatformGeolocation;

/** Geolocation for tests. */
export class FakeGeolocation implements PlatformGeolocation {
  serviceEnabled = true;
  /** Whether the service is on after the settings were opened (the member switched it on there). */
  enabledAfterSettings = false;
  position: GeoPosition | GeolocationError = { latitude: 50.08, longitude: 14.43 };
  readonly reads: { highAccuracy: boolean }[] = [];
  settingsOpened = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- a failed read is a rejection, as in the browser
  async currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    this.reads.push(options);
    if (this.position instanceof GeolocationError) throw this.position;
    return { ...this.position };
  }

  openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.enabledAfterSettings) this.serviceEnabled = true;
    return Promise.resolve(false);
  }
}
