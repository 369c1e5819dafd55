import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { customTheme } from "../../../utils/theme/custom-theme";
import { VMReportDialog } from "../../../viewmodels/members-area/report-dialog";
import { DialogPrimaryButtonData } from "../../widgets/dialogs/dialog-button-data";
import { OneButtonDialog } from "../../widgets/dialogs/one-button-dialog";
import { ProfileGlyph } from "./profile-glyph";
import "./report-dialog.css";

const SELECTED_GLYPH = 0xe83e;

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
              <ProfileGlyph glyph={reason.icon} size={20} />
              <span className="mv-report-reasons__label mv-text-bodyMedium">{reason.label}</span>
              <span className="mv-report-reasons__mark">
                {reason.selected && (
                  <ProfileGlyph
                    glyph={SELECTED_GLYPH}
                    size={10}
                    color="var(--colorPrimaryButton)"
                  />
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
