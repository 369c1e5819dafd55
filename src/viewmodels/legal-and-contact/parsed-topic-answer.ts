import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { openLinkByRule, type OpenLink } from "./legal-link";

/** The link taps of an FAQ answer. */
export class VMParsedTopicAnswer extends CoreViewModel {
  constructor(private readonly open: OpenLink = openLinkByRule) {
    super();
  }

  onLinkTap(url: string): void {
    this.open(url);
  }
}
