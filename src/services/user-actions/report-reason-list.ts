import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";

/** One reason a member can be reported for. */
export class ReportReason {
  selected = false;

  constructor(
    /** A glyph of the app's icon set. */
    readonly icon: number,
    readonly label: string,
  ) {}
}

/**
 * The five report reasons, shared by every report dialog of the run. Their
 * labels are read once, in the language of the first report, since the
 * label is what the backend receives as the report.
 */
export class ReportReasonList {
  readonly reasons: readonly ReportReason[];

  constructor() {
    const voc = app().voc;
    this.reasons = [
      new ReportReason(0xe80c, voc.inappropriateMessages),
      new ReportReason(0xe810, voc.inappropriatePhotos),
      new ReportReason(0xe80f, voc.badOfflineBehavior),
      new ReportReason(0xe80e, voc.feelsLikeSpam),
      new ReportReason(0xe80d, voc.other),
    ];
  }
}

singleInstance(ReportReasonList, () => new ReportReasonList());
