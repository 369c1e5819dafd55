/*
 * Asks for a report reason in a one-button dialog and resolves to the text of the reason picked. A
 * tap on a row just marks it in local state; the dialog's button then passes the marked text to
 * the close function, which ends the dialog with it.
 */
import { useState } from "react";
import { app } from "../../core/app";
import { DialogPrimaryButtonData } from "../widgets/dialogs/dialog-button-data";
import type { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { OneButtonDialog } from "../widgets/dialogs/one-button-dialog";
import { RadioItem } from "../widgets/inputs/radio-item";

function ReportReasons({ onChosen }: { onChosen: (reason: string) => void }) {
  const voc = app().voc;
  // Each text is label, React key and result at once, so the five must differ: two equal texts
  // would both appear checked. The caller receives the displayed wording, not a code.
  const reasons = [
    voc.inappropriateMessages,
    voc.inappropriatePhotos,
    voc.badOfflineBehavior,
    voc.feelsLikeSpam,
    voc.other,
  ];
  // Undefined means nothing is picked yet; until then the dialog's button gets no action.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <OneButtonDialog
      title={voc.reportUser}
      message={voc.selectAReasonWhyBelow}
      content={
        <div role="radiogroup" aria-label={voc.reportUser} className="mv-report-reasons">
          {reasons.map((reason) => (
            <button
              key={reason}
              type="button"
              role="radio"
              aria-checked={chosen === reason}
              className="mv-report-reasons__row"
              onClick={() => setChosen(reason)}
            >
              <RadioItem isSelected={chosen === reason} text={reason} />
            </button>
          ))}
        </div>
      }
      button={
        new DialogPrimaryButtonData(
          chosen === undefined ? undefined : () => onChosen(chosen),
          voc.reportUser,
        )
      }
    />
  );
}

/**
 * The report reason when the app's member actions bring no report dialog of
 * their own: the five reasons, one chosen; undefined when dismissed.
 */
export function chooseReportReason(dialogs: KitDialogService): Promise<string | undefined> {
  return dialogs.showMaterialDialog<string>((close) => <ReportReasons onChosen={close} />);
}
