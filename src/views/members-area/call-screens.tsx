import type { CallScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import { CallsAvailability } from "../calls/calls-availability";

// minimal until calls land: the call screens say that they are not available yet.

/** Call screens and their settings. */
export const screens: CallScreens = {
  VideoCall: notAvailable("VideoCall"),
  AudioCall: notAvailable("AudioCall"),
  CallsAvailability,
};
