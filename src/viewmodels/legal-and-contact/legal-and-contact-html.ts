import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { openLinkByRule, type OpenLink } from "./legal-link";

export interface LegalAndContactHtmlDeps {
  open: OpenLink;
}

export function defaultLegalAndContactHtmlDeps(): LegalAndContactHtmlDeps {
  return { open: openLinkByRule };
}

/** The link taps of a legal page's HTML. */
export class VMLegalAndContactHtml extends CoreViewModel {
  constructor(private readonly deps: LegalAndContactHtmlDeps = defaultLegalAndContactHtmlDeps()) {
    super();
  }

  /** Opens the link by the app's link rule; the tap is always taken as handled. */
  onLinkTap(target: string): boolean {
    this.deps.open(target);
    return true;
  }
}
