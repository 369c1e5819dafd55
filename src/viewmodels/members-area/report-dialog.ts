import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import {
  ReportReasonList,
  type ReportReason,
} from "../../services/user-actions/report-reason-list";

export interface ReportDialogDeps {
  reasonList: ReportReasonList;
}

export function defaultReportDialogDeps(): ReportDialogDeps {
  return {
    reasonList: locate(ReportReasonList),
  };
}

/** The report dialog's one choice among the shared reasons. */
export class VMReportDialog extends CoreViewModel {
  selectedReason: string | undefined;

  constructor(private readonly deps: ReportDialogDeps = defaultReportDialogDeps()) {
    super();
  }

  get reasons(): readonly ReportReason[] {
    return this.deps.reasonList.reasons;
  }

  /** The reasons are shared, so every dialog starts by clearing the last one's choice. */
  override onReady(): void {
    this.unselectAll();
  }

  unselectAll(): void {
    for (const reason of this.deps.reasonList.reasons) reason.selected = false;
    this.selectedReason = undefined;
    this.notifyListeners();
  }

  onReasonTap(reason: ReportReason): void {
    this.unselectAll();
    reason.selected = true;
    this.selectedReason = reason.label;
    this.notifyListeners();
  }
}
