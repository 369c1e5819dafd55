import inappropriateMessages from "virtual:icon/e80c";
import other from "virtual:icon/e80d";
import feelsLikeSpam from "virtual:icon/e80e";
import badOfflineBehavior from "virtual:icon/e80f";
import inappropriatePhotos from "virtual:icon/e810";
import selected from "virtual:icon/e83e";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMReportDialog } from "../../viewmodels/members-area/report-dialog";
import { DialogPrimaryButtonData } from "../widgets/dialogs/dialog-button-data";
import { OneButtonDialog } from "../widgets/dialogs/one-button-dialog";
import { CustomIcon, iconOfGlyph } from "../widgets/pictures/custom-icon";
import "./report-dialog.css";

// The icons the report reasons may name.
const REASON_ICONS = [
  inappropriateMessages,
  inappropriatePhotos,
  badOfflineBehavior,
  feelsLikeSpam,
  other,
];

/** The five reasons as a single choice; the button closes the dialog with the chosen label. */
export function ReportDialog({ onReport }: { onReport: (reason: string) => void }) {
  const vm = useViewModel(() => new VMReportDialog());
  const voc = app().voc;
  const theme = customTheme().textTheme;
  const chosen = vm.selectedReason;
  return (
    <OneButtonDialog
      title={voc.reportUser}
      titleStyle={theme.displayMedium}
      message={voc.selectAReasonWhyBelow}
      messageStyle={{ ...theme.titleMedium, fontSize: 15 }}
      content={
        <div
          className="mv-report-reasons"
          role="radiogroup"
          aria-label={voc.selectAReasonWhyBelow}
          data-testid="ReportReasons"
        >
          {vm.reasons.map((reason) => (
            <button
              key={reason.label}
              type="button"
              role="radio"
              aria-checked={reason.selected}
              className="mv-report-reasons__row"
              data-testid="ReportReason"
              onClick={() => vm.onReasonTap(reason)}
            >
              <CustomIcon icon={iconOfGlyph(REASON_ICONS, reason.icon)} size={20} />
              <span className="mv-report-reasons__label mv-text-bodyMedium">{reason.label}</span>
              <span className="mv-report-reasons__mark">
                {reason.selected && (
                  <CustomIcon icon={selected} size={10} color="var(--colorPrimaryButton)" />
                )}
              </span>
            </button>
          ))}
        </div>
      }
      button={
        new DialogPrimaryButtonData(
          chosen === undefined ? undefined : () => onReport(chosen),
          voc.reportUser,
        )
      }
    />
  );
}
