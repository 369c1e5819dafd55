import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { VMAppUpdateIcon } from "../../viewmodels/popup/app-update-icon";
import { NewIndicator } from "../widgets/indicators/new-indicator";

/** The update glyph: an exclamation mark for a critical update, an arrow otherwise. */
export function UpdateGlyph({
  critical,
  size,
  color,
}: {
  critical: boolean;
  size: number;
  color: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={critical ? "e867" : "e868"}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <circle cx="12" cy="12" r="9" />
      {critical ? <path d="M12 7v6M12 16.5v.5" /> : <path d="M12 7v9M8 12l4 4 4-4" />}
    </svg>
  );
}

/** The update action itself: shown while the build is behind the backend's latest version. */
export function AppUpdateIconView() {
  const vm = useViewModel(() => new VMAppUpdateIcon());
  if (!vm.showIcon) return null;
  return (
    <button
      type="button"
      className="mv-app-bar__button mv-update-icon"
      aria-label={app().voc.updateButtonText}
      data-testid="AppUpdateIcon"
      data-critical={vm.isCritical}
      style={{ position: "relative" }}
      onClick={() => {
        vm.appUpdateIconPressed().catch(zoneErrorHandler);
      }}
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
