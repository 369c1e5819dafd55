import type { ReactNode } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { colorVar } from "../../utils/theme/color-var";
import { VMLanding } from "../../viewmodels/auth/landing";

const FILL = {
  minHeight: "100dvh",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
} as const;

/** A full page on the radial gradient of the launch colours. */
export function LandingGradient({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="LandingGradient"
      style={{
        ...FILL,
        backgroundColor: colorVar("colorLaunchBackgroundGradientEdge"),
        backgroundImage: `radial-gradient(circle 100vmin at 50% 50%, ${colorVar(
          "colorLaunchBackgroundGradientCenter",
        )} 10%, ${colorVar("colorLaunchBackgroundGradientEdge")} 100%)`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The background of the signed-out screens: the landing picture, covering
 * the whole page, once it is loaded in a build that has one; the gradient
 * until then.
 */
export function Landing({
  children,
  createViewModel = () => new VMLanding(),
}: {
  children: ReactNode;
  createViewModel?: () => VMLanding;
}) {
  const vm = useViewModel(createViewModel);
  if (!vm.showLandingImage) return <LandingGradient>{children}</LandingGradient>;
  return (
    <div
      data-testid="LandingImage"
      style={{
        ...FILL,
        backgroundColor: colorVar("colorLaunchBackgroundGradientEdge"),
        backgroundImage: `url("${import.meta.env.BASE_URL}${vm.imageAsset}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {children}
    </div>
  );
}
