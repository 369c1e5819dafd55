import type { RoutingScreens } from "../../navigation/screen-contracts";
import { BannedScreen } from "./banned-screen";
import { DeepLinkScreen } from "./deep-link-screen";
import { NoNetwork } from "./no-network";
import { PushScreen } from "./push-screen";
import { TesterModeSetScreen } from "./tester-mode-set-screen";
import { TesterUserClearScreen } from "./tester-user-clear-screen";
import { UserEmulationScreen } from "./user-emulation-screen";
import { WebPushScreen } from "./web-push-screen";

/** The link screens a run seldom opens. */
export const screens: RoutingScreens = {
  BannedScreen,
  DeepLinkScreen,
  PushScreen,
  WebPushScreen,
  UserEmulationScreen,
  TesterModeSetScreen,
  TesterUserClearScreen,
  NoNetwork,
};
