import type { PopupScreens } from "../../navigation/screen-contracts";
import { PopupCustomNiche } from "./popup-custom-niche";
import { PopupIcebreaker } from "./popup-icebreaker";
import { ShowPopup } from "./show-popup";

/** Full-screen popups and the popup tester. */
export const screens: PopupScreens = {
  ShowPopup,
  PopupCustomNiche,
  PopupIcebreaker,
};
