import { useEffect, useState, type ComponentType } from "react";
import { zoneErrorHandler } from "../../../core/zone";
import { whenAppUpdateKnown } from "../../../viewmodels/popup/app-update-known";

let loaded: ComponentType | null = null;

/**
 * The app bar's update action. Nothing shows until a data channel named the
 * versions; the icon itself comes in the popups' chunk then.
 */
export function AppUpdateIcon() {
  const [View, setView] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (View) return;
    let live = true;
    const load = () => {
      import("../../popup/app-update-icon-view").then(({ AppUpdateIconView }) => {
        loaded = AppUpdateIconView;
        if (live) setView(() => AppUpdateIconView);
      }, zoneErrorHandler);
    };
    const stop = whenAppUpdateKnown(load);
    return () => {
      live = false;
      stop();
    };
  }, [View]);
  return View ? <View /> : null;
}
