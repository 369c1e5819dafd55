/*
 * Draws the app bar's update button when its view model asks for it, with a glyph chosen by how
 * urgent the update is. The glyph is a component of its own, so it can be drawn elsewhere in
 * another size or color. A press goes back to the view model.
 */
import criticalUpdate from "virtual:icon/e867";
import update from "virtual:icon/e868";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMAppUpdateIcon } from "../../viewmodels/popup/app-update-icon";
import { NewIndicator } from "../widgets/indicators/new-indicator";
import { CustomIcon } from "../widgets/pictures/custom-icon";

/** The update glyph: one for a critical update, another otherwise. */
export function UpdateGlyph({
  critical,
  size,
  color,
}: {
  critical: boolean;
  size: number;
  /**
   * Passed to the icon as it is; the button below gives white.
   */
  color: string;
}) {
  return <CustomIcon icon={critical ? criticalUpdate : update} size={size} color={color} />;
}

/** The update action itself: shown while the build is behind the backend's latest version. */
export function AppUpdateIconView() {
  const vm = useViewModel(() => new VMAppUpdateIcon());
  // This check must stay below the hook, since hooks have to run in the same order on each render.
  if (!vm.showIcon) return null;
  // The button is positioned relative so that the dot's 8 pixel offsets count from its own top
  // right corner.
  return (
    <button
      type="button"
      className="mv-app-bar__button mv-update-icon"
      aria-label={app().voc.updateButtonText}
      data-testid="AppUpdateIcon"
      data-critical={vm.isCritical}
      style={{ position: "relative" }}
      onClick={() => vm.onIconPressed()}
    >
      <UpdateGlyph critical={vm.isCritical} size={24} color="#ffffff" />
      <span style={{ position: "absolute", top: 8, right: 8, lineHeight: 0 }}>
        <NewIndicator
          count={0}
          radius={4}
          color="var(--colorSuccess)"
          borderColor="var(--colorNavBar)"
          borderWidth={1}
        />
      </span>
    </button>
  );
}
