import type { CallsScreens, ScreenProps } from "../../navigation/screen-contracts";
import { CallsAvailability } from "./calls-availability";
import { lazyScreenView } from "../widgets/layout/lazy-view";

// The call screens and their engine load only when a call opens.
const blank = () => <main style={{ position: "fixed", inset: 0, background: "#000" }} />;
const VideoCall = lazyScreenView<ScreenProps & { username: string }>(
  () => import("./call").then((m) => m.VideoCall),
  blank,
);
const AudioCall = lazyScreenView<ScreenProps & { username: string }>(
  () => import("./call").then((m) => m.AudioCall),
  blank,
);

/** Call screens and their settings. */
export const screens: CallsScreens = { VideoCall, AudioCall, CallsAvailability };
