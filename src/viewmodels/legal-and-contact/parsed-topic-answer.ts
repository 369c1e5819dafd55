import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { openLinkByRule, type OpenLink } from "./legal-link";

export interface ParsedTopicAnswerDeps {
  open: OpenLink;
}

export function defaultParsedTopicAnswerDeps(): ParsedTopicAnswerDeps {
  return { open: openLinkByRule };
}

/** The link taps of an FAQ answer. */
export class VMParsedTopicAnswer extends CoreViewModel {
  constructor(private readonly deps: ParsedTopicAnswerDeps = defaultParsedTopicAnswerDeps()) {
    super();
  }

  onLinkTap(url: string): void {
    this.deps.open(url);
  }
}
