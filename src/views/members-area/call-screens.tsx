import type { CallScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

// Until calls are built, each page says that it is not available yet.

/** Call screens and their settings. */
export const screens: CallScreens = {
  VideoCall: notAvailable("VideoCall"),
  AudioCall: notAvailable("AudioCall"),
  CallsAvailability: notAvailable("CallsAvailability"),
};
