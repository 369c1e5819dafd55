import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { openLinkByRule, type OpenLink } from "./legal-link";

/** The link taps of a legal page's HTML. */
export class VMLegalAndContactHtml extends CoreViewModel {
  constructor(private readonly open: OpenLink = openLinkByRule) {
    super();
  }

  /** Opens the link by the app's link rule; the tap is always taken as handled. */
  onLinkTap(target: string): boolean {
    this.open(target);
    return true;
  }
}
