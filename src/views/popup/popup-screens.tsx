import type { PopupScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

// Until the popups are built, each page says that it is not available yet.

/** Full-screen popups and the popup tester. */
export const screens: PopupScreens = {
  ShowPopup: notAvailable("ShowPopup"),
  PopupCustomNiche: notAvailable("PopupCustomNiche"),
  PopupIcebreaker: notAvailable("PopupIcebreaker"),
};
