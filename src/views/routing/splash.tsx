/*
 * Draws the landing layout with the logo at the top and a spinner centred in the space left below
 * it, in a main element marked busy for assistive technology. The padding adds the device's
 * safe-area insets to fixed distances.
 */
import { useEffect } from "react";
import { splashTakesBack } from "../../viewmodels/routing/splash";
import { colorVar } from "../../utils/theme/color-var";
import { Landing } from "../auth/landing";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { Logo } from "../widgets/pictures/logo";

function Loading() {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding:
          "calc(38px + env(safe-area-inset-top)) calc(60px + env(safe-area-inset-right)) calc(38px + env(safe-area-inset-bottom)) calc(60px + env(safe-area-inset-left))",
      }}
    >
      <Logo />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <CircularLoadingIndicator />
      </div>
    </div>
  );
}

/** The waiting screen of every link screen: the back button does nothing while it shows. */
export function Splash() {
  // The arrow returns what splashTakesBack gives, and React takes that as the clean-up on unmount;
  // braces without a return would lose it. The empty list runs this once per mount, not at each
  // render.
  useEffect(() => splashTakesBack(), []);
  return (
    <main
      data-testid="Splash"
      aria-busy="true"
      style={{
        minHeight: "100dvh",
        backgroundColor: colorVar("colorLaunchBackgroundGradientEdge"),
      }}
    >
      <Landing>
        <Loading />
      </Landing>
    </main>
  );
}
