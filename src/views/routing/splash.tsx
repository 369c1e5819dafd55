import { CircularLoadingIndicator } from "../widgets/circular-loading-indicator";
import { Logo } from "../widgets/logo";
import { colorVar } from "../../utils/theme/color-var";

// Scaffolding until the root application and its router land: the waiting
// screen of the start, the site's logo over the launch colours.

/** The waiting screen: logo at the top, progress in the centre. */
export function Splash() {
  return (
    <main
      data-testid="Splash"
      aria-busy="true"
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding:
          "calc(38px + env(safe-area-inset-top)) calc(60px + env(safe-area-inset-right)) calc(38px + env(safe-area-inset-bottom)) calc(60px + env(safe-area-inset-left))",
        backgroundColor: colorVar("colorLaunchBackgroundGradientEdge"),
        backgroundImage: `radial-gradient(circle, ${colorVar("colorLaunchBackgroundGradientCenter")}, ${colorVar("colorLaunchBackgroundGradientEdge")})`,
      }}
    >
      <Logo />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <CircularLoadingIndicator />
      </div>
    </main>
  );
}
