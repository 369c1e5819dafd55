import { app } from "../../core/app";

/** The kit's texts, in the current language. */
export type KitTextKey =
  | "error"
  | "somethingWentWrong"
  | "tryAgain"
  | "maintenance"
  | "ok"
  | "cancel"
  | "close"
  | "noNetworkTryAgain"
  | "location"
  | "onboardingStep2Text3"
  | "addPhoto";

export function kitText(key: KitTextKey): string {
  return app().voc[key];
}

export function maintenanceInfo(hours: number, minutes: number): string {
  return app().voc.maintenanceInfo(hours, minutes);
}
