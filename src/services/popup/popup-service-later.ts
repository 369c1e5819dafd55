import { locate } from "../../core/registry";
import type { PopupService } from "./popup-service";

/**
 * The popup service, its code fetched with the popups' chunk when first
 * asked for: taken in statically, it would weigh on the first screens.
 */
export async function popupServiceLater(): Promise<PopupService> {
  const { PopupService } = await import("./popup-service");
  return locate(PopupService);
}
