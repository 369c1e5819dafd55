import type { CallsScreens, ScreenProps } from "../../navigation/screen-contracts";
import { CallsAvailability } from "./calls-availability";
import { lazyView } from "../widgets/layout/lazy-view";

// The call screens and their engine load only when a call opens.
const blank = () => <main style={{ position: "fixed", inset: 0, background: "#000" }} />;
const VideoCall = lazyView<ScreenProps & { username: string }>(
  () => import("./call").then((m) => m.VideoCall),
  blank,
);
const AudioCall = lazyView<ScreenProps & { username: string }>(
  () => import("./call").then((m) => m.AudioCall),
  blank,
);

/** Call screens and their settings. */
export const screens: CallsScreens = { VideoCall, AudioCall, CallsAvailability };
